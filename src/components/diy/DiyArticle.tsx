/*
 * Turns the widget's loosely typed data and style into a column of tappable article cards. The
 * style is read once per render into a strict look that the cards share, so defaults are settled
 * in one place and a card only tests plain flags. Each card builds its texts and its info row
 * first, then places the same pieces in one of two layouts. A tap opens the article's detail page
 * by its id.
 */
import { pictureA11y } from '@/components/kit/a11y';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { px } from '@/platform/px';
import { dateToStr } from '@/utils/date';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { diyArticleTestIds } from './testIds';
import { asFlag, asRecord, asRecordList, asText, type DiyRecord, type DiyWidgetProps } from './types';
import { widgetMargins } from './widgetMargins';

/**
 * The style after defaults: cards read this and never the raw style record.
 */
interface Look {
  theme: 1 | 2;
  fillet: boolean;
  imageShow: boolean;
  descShow: boolean;
  viewShow: boolean;
  timeShow: boolean;
}

/**
 * An empty time gives an empty string, so the date formatter is never handed one.
 */
function articleDate(time: unknown): string {
  const t = asText(time);
  return t === '' ? '' : dateToStr('yyyy-MM-dd', t);
}

function Card({
  article,
  look,
  first,
}: {
  article: DiyRecord;
  look: Look;
  /**
   * The first card drops the top gap, so three cards have two gaps of 20 design units and none
   * above the list.
   */
  first: boolean;
}): React.ReactElement {
  const image = asText(article.image);
  // Without an image address the picture is left out altogether, so the texts take its room
  // instead of sitting beside a blank box.
  const picture = look.imageShow && image !== '';
  // Null when both flags are off, which lets the large layout drop the gap above the row too. With
  // both on, the views sit at the left and the date at the right.
  const info =
    look.viewShow || look.timeShow ? (
      <View style={styles.info}>
        {look.viewShow ? <Text style={styles.infoText}>{`${asText(article.view)}阅读`}</Text> : null}
        {look.timeShow ? <Text style={styles.infoText}>{articleDate(article.create_time)}</Text> : null}
      </View>
    ) : null;
  // A fragment, so each layout supplies its own container. The small layout wraps it in a View:
  // title and description then count as one child, and space-between pushes the info row to the
  // bottom of the fixed-height column.
  const texts = (
    <>
      <Text style={styles.title} numberOfLines={look.theme === 2 ? 2 : 1}>
        {asText(article.title)}
      </Text>
      {look.descShow ? (
        <Text style={[styles.desc, look.theme === 1 && styles.descGap]} numberOfLines={2}>
          {asText(article.description)}
        </Text>
      ) : null}
    </>
  );
  return (
    <Pressable
      testID={diyArticleTestIds.card}
      onPress={() => go(routes.articleDetail({ id: asText(article.article_id) }))}
      style={[
        styles.card,
        look.theme === 2 && styles.cardRow,
        !first && styles.cardGap,
        look.fillet && styles.fillet,
      ]}
    >
      {look.theme === 1 ? (
        <>
          {picture ? (
            <Image
              {...pictureA11y(asText(article.title))}
              source={image}
              cachePolicy="memory-disk"
              contentFit="cover"
              style={styles.wide}
            />
          ) : null}
          <View style={styles.block}>
            {texts}
            {info ? <View style={styles.infoGap}>{info}</View> : null}
          </View>
        </>
      ) : (
        <>
          {picture ? (
            <Image
              {...pictureA11y(asText(article.title))}
              source={image}
              cachePolicy="memory-disk"
              contentFit="cover"
              style={styles.side}
            />
          ) : null}
          <View style={styles.sideTexts}>
            <View>{texts}</View>
            {info}
          </View>
        </>
      )}
    </Pressable>
  );
}

/** Article cards: a large picture above the texts (theme 1) or a small one beside them (2). */
export function DiyArticle({ data, styleDiy }: DiyWidgetProps): React.ReactElement {
  const s = asRecord(styleDiy);
  // Only the number 2 selects the small-picture layout; a missing or different value falls back to
  // 1. The flags default to on, so an empty style shows everything.
  const look: Look = {
    theme: s.theme === 2 ? 2 : 1,
    fillet: asFlag(s.fillet, true),
    imageShow: asFlag(s.imageShow, true),
    descShow: asFlag(s.descShow, true),
    viewShow: asFlag(s.viewShow, true),
    timeShow: asFlag(s.timeShow, true),
  };
  // The index in the key keeps it unique when an article appears twice or has no id.
  return (
    <View testID={diyArticleTestIds.root} style={widgetMargins(s, 20)}>
      {asRecordList(data).map((a, i) => (
        <Card key={`${asText(a.article_id)}-${i}`} article={a} look={look} first={i === 0} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: px(20) },
  cardGap: { marginTop: px(20) },
  fillet: { borderRadius: px(10) },
  wide: { width: '100%', height: px(270) },
  block: { paddingTop: px(20), paddingHorizontal: px(30), paddingBottom: px(30) },
  side: { width: px(320), height: px(210), borderRadius: px(10), marginRight: px(24), flexShrink: 0 },
  sideTexts: { flex: 1, height: px(198), justifyContent: 'space-between' },
  title: { fontWeight: 'bold', fontSize: px(30), color: '#4C3D36' },
  desc: { fontSize: px(24), color: '#736d6c', lineHeight: px(36) },
  descGap: { marginTop: px(19) },
  infoGap: { marginTop: px(27) },
  info: { flexDirection: 'row', justifyContent: 'space-between' },
  infoText: { fontSize: px(20), color: '#736d6c' },
});
