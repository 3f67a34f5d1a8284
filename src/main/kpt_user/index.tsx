/*
 * Draws the user's projects as cards under a header whose icon opens the project page without an
 * id. The data lives in a ProjectListModel obtained through useLoadedModel: the page reads its
 * snapshot and sends pull-to-refresh, scrolling to the end and the retry button back as refresh,
 * loadMore and load. The components keep no state of their own, so a change on screen starts in
 * the model. A card leads to two routes, and both are given the project's id.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { getProjects, type Project } from '@/api/worker/project';
import { buttonA11y } from '@/components/kit/a11y';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { Spinner } from '@/components/kit/Spinner';
import { ProjectListModel } from '@/components/worker/project/projectListModel';
import { dayOf } from '@/components/worker/project/subItemModel';
import { projectListTestIds as ids } from '@/components/worker/project/testIds';
import { scale } from '@/platform/px';
import { go } from '@/utils/navigation';
import { PagedStatus } from '@/utils/pagedList';
import { routes } from '@/utils/routes.gen';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * Stateless: both buttons navigate by themselves through go, so the page passes data and no
 * callbacks.
 */
function ProjectCard({
  project,
  index,
  stripe,
}: {
  project: Project;
  /**
   * Used only to build the testIDs, which therefore name a position in the list and not a project.
   */
  index: number;
  /**
   * Chosen outside the card, because the colours come as a list kept beside the projects in the
   * snapshot.
   */
  stripe: string;
}): React.ReactElement {
  return (
    <View style={styles.card} testID={ids.card(index)}>
      <View style={[styles.stripe, { backgroundColor: stripe }]} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1} testID={ids.name(index)}>
          {project.project_name}
        </Text>
        <Text style={styles.area} numberOfLines={1} testID={ids.area(index)}>
          {`区域：${project.area_name}  分项：${project.subitem_num}`}
        </Text>
        <View style={styles.bottom}>
          <View style={styles.times}>
            <Text style={styles.time}>{`创建时间：${dayOf(project.create_time)}`}</Text>
            <Text style={styles.time}>{`修改时间：${dayOf(project.update_time)}`}</Text>
          </View>
          <Btn
            testID={ids.doc(index)}
            text="查看文档"
            plain
            size="s"
            color="#666666"
            radiusType="fillet-min"
            style={styles.button}
            onClick={() => go(routes.kptUserDoc({ project_id: project.project_id }))}
          />
          <Btn
            testID={ids.edit(index)}
            text="编辑项目"
            plain
            size="s"
            color="#104187"
            radiusType="fillet-min"
            style={styles.button}
            onClick={() => go(routes.kptUserProject({ project_id: project.project_id }))}
          />
        </View>
      </View>
    </View>
  );
}

/** The user's projects, each opening its progress sheet or its editor. */
export default function ProjectListPage(): React.ReactElement {
  // The model receives the request and the error translator as arguments, so the error it
  // publishes is text that can go straight into emptyTitle.
  const { model, snap } = useLoadedModel(
    () => new ProjectListModel({ fetch: getProjects, failureText: (e) => failureText(e) }),
  );

  const { list, error, stripes } = snap;
  // Both must be null. With reply null and error set, firstLoad is false, so the spinner gives way
  // to the empty view with its retry button; testing reply alone would leave the spinner turning
  // beside the failure.
  const firstLoad = list.reply === null && error === null;

  return (
    <View style={styles.root} testID={ids.root}>
      <Header
        title="进度管理"
        renderRight={
          <Pressable
            testID={ids.create}
            {...buttonA11y('新建项目')}
            hitSlop={8}
            onPress={() => go(routes.kptUserProject())}
          >
            <FontIcon name="xinjian" size={42} color="#333333" />
          </Pressable>
        }
      />
      <ScrollContainer
        refresh={list.status === PagedStatus.refreshing}
        onRefresh={() => void model.refresh()}
        onScrollToLower={() => void model.loadMore()}
        emptyShow={error !== null}
        emptyTitle={error ?? ''}
        emptyBttton="重新加载"
        onEmptyButtonCilck={() => void model.load()}
        endOnScroll
        flatListParams={{
          data: firstLoad ? [] : list.items,
          // The position is part of the key, so a project that turns up twice, say id 7 at rows 0
          // and 20, gives 7-0 and 7-20 and not a duplicate key. The price is that rows which shift
          // position are mounted anew.
          keyExtractor: (project, i) => `${project.project_id}-${i}`,
          // stripes is read by the same index as list.items, so the two must stay in step; a row
          // with no stripe gets the orange fallback.
          renderItem: ({ item: project, index: i }) => (
            <ProjectCard project={project} index={i} stripe={stripes[i] ?? '#FCA205'} />
          ),
        }}
      >
        {firstLoad ? (
          <View style={styles.loading} testID={ids.loading}>
            <Spinner size={46} />
          </View>
        ) : null}
      </ScrollContainer>
    </View>
  );
}

/**
 * The card's height is fixed, which is why name and area are held to one line. overflow hidden
 * cuts the square stripe to the card's rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  loading: { alignItems: 'center', paddingTop: scale(80) },
  card: {
    flexDirection: 'row',
    height: scale(135),
    marginHorizontal: scale(12),
    marginTop: scale(12),
    borderRadius: scale(4),
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  stripe: { width: scale(3) },
  body: {
    flex: 1,
    paddingHorizontal: scale(12),
    paddingVertical: scale(14),
    justifyContent: 'space-between',
  },
  name: { fontSize: scale(16), fontWeight: '500', color: '#333333' },
  area: { fontSize: scale(13), color: '#555555' },
  bottom: { flexDirection: 'row', alignItems: 'flex-end' },
  times: { flex: 1 },
  time: { fontSize: scale(12), color: '#767676', marginTop: scale(2) },
  button: { width: scale(60), marginLeft: scale(8), paddingHorizontal: 0 },
});
