/*
 * Shows one project's progress sheet for viewing, with no way to change it. The project id comes
 * from the page query and goes to a model that is given the server call; the page then draws
 * whatever snapshot the model holds. The snapshot's status adds a spinner or a failure note with a
 * retry button, which calls the model's load again.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { text } from '@/api/narrow';
import { getProjectInfo } from '@/api/worker/project';
import { Btn } from '@/components/kit/Btn';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { Spinner } from '@/components/kit/Spinner';
import { ProgressSheet } from '@/components/worker/project/ProgressSheet';
import { ProgressSheetModel } from '@/components/worker/project/progressSheetModel';
import { progressSheetTestIds as ids } from '@/components/worker/project/testIds';
import { previewImage } from '@/platform/overlay';
import { usePageQuery } from '@/platform/lifecycle';
import { scale } from '@/platform/px';
import { decodeParams } from '@/utils/navigation';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * Side margin in design units. The sheet's style and its width calculation both use it, so they
 * must change together.
 */
const SIDE = 10;

/** The read-only progress sheet of one project. */
export default function ProgressSheetPage(): React.ReactElement {
  const query = usePageQuery();
  const { model, snap } = useLoadedModel(
    () =>
      new ProgressSheetModel(text(decodeParams(query).project_id), {
        info: getProjectInfo,
      }),
  );
  // Follows window resizes and rotation. The sheet is given a pixel width with both margins taken
  // off: if scale(10) is 10, a 375-wide window leaves 355.
  const { width } = useWindowDimensions();

  // The sheet is drawn in every status, and the spinner or failure note goes below it, so items
  // already in the snapshot stay on screen during a reload. Tapping a picture passes a fresh copy
  // of the url list to the preview.
  return (
    <View style={styles.root} testID={ids.root}>
      <Header title="查看文档" />
      <ScrollContainer>
        <Text style={styles.heading}>进度表</Text>
        <Text style={styles.name} testID={ids.name}>{`项目名称：${snap.projectName}`}</Text>
        <View style={styles.sheet}>
          <ProgressSheet
            items={snap.items}
            width={width - scale(SIDE) * 2}
            onPreview={(urls, index) => previewImage({ urls: [...urls], current: index })}
          />
        </View>
        {snap.status === 'loading' ? (
          <View style={styles.state} testID={ids.loading}>
            <Spinner size={46} />
          </View>
        ) : null}
        {snap.status === 'failed' ? (
          <View style={styles.state}>
            <Text style={styles.failure}>进度表加载失败</Text>
            <Btn text="重新加载" size="m" onClick={() => void model.load()} />
          </View>
        ) : null}
      </ScrollContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  heading: {
    marginTop: scale(14),
    fontSize: scale(16),
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#000000',
  },
  name: { marginTop: scale(10), marginHorizontal: scale(SIDE), fontSize: scale(14), color: '#333333' },
  sheet: { marginHorizontal: scale(SIDE), marginTop: scale(10), marginBottom: scale(20) },
  state: { alignItems: 'center', paddingVertical: scale(30) },
  failure: { marginBottom: scale(12), fontSize: scale(15), color: '#666666' },
});
