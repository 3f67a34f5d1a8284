/*
 * Collects a review of one purchased goods line: two star ratings, a text and pictures. The goods
 * record arrives in the page query and feeds both the card at the top and the EvaluateModel. The
 * inputs hold no state of their own: they show the model's snapshot, and each change goes to the
 * model and comes back with the next one. Uploading and sending are reported by the snapshot as
 * well.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { PictureGrid } from '@/components/afterSale/PictureGrid';
import { AfterSaleGoodsCard } from '@/components/afterSale/AfterSaleGoodsCard';
import { goodsRecord } from '@/components/afterSale/afterSaleRules';
import { EvaluateModel, MAX_PICTURES, ratingWord } from '@/components/afterSale/evaluateModel';
import { evaluateTestIds as T } from '@/components/afterSale/testIds';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { usePageQuery } from '@/platform/lifecycle';
import { scale } from '@/platform/px';
import { decodeParams } from '@/utils/navigation';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * The numbers are the ratings themselves: star k passes k to onRate, and also forms its key, test
 * id and spoken label.
 */
const STARS = [1, 2, 3, 4, 5] as const;
const INPUT_LIMIT = 140;

/**
 * One rating row, used for the goods and for the store. It keeps no level itself, so a pressed
 * star fills only once the parent passes the new level down.
 */
function Stars({
  row,
  label,
  level,
  onRate,
}: {
  /**
   * Keeps the test ids of the two rows apart, since both draw the same five stars.
   */
  row: 'level' | 'shopLevel';
  label: string;
  level: number;
  onRate: (star: number) => void;
}) {
  // Stars up to and including the level are filled: level 3 fills 1, 2 and 3 and leaves 4 and 5 as
  // outlines, and level 0 fills none.
  return (
    <View style={styles.stars}>
      <Text style={styles.label}>{label}</Text>
      {STARS.map((k) => (
        <Pressable
          key={k}
          testID={T.star(row, k)}
          accessibilityRole="button"
          accessibilityLabel={`${k}星`}
          hitSlop={4}
          style={styles.star}
          onPress={() => onRate(k)}
        >
          <FontIcon
            name={k <= level ? 'collection-fill1' : 'collection1'}
            size={44}
            color={k <= level ? '#DE211B' : '#999'}
          />
        </Pressable>
      ))}
      <Text testID={T.word(row)} style={styles.word}>
        {ratingWord(level)}
      </Text>
    </View>
  );
}

/** "评价晒单": star ratings for the goods and the store, a text and pictures, filed once. */
export default function OrderEvaluatePage(): React.ReactElement {
  const query = usePageQuery();
  // Read once on mount, so the card keeps showing the goods the page was opened with, even if a
  // later render gets a new query object.
  const [goods] = useState(() => goodsRecord(decodeParams(query)));
  const { model, snap: s } = useLoadedModel(() => new EvaluateModel(goods), { start: null });

  const { info } = s;
  // input, upPic, deletePic and pushEvaluate are handed over as bare functions, so they must work
  // without the model as their receiver; rate is called on it. The picture hint spells out its
  // limit of 9 as text, so a change to MAX_PICTURES has to be made there too.
  return (
    <View testID={T.root} style={styles.page}>
      <Header title="评价晒单" />
      <ScrollContainer>
        <AfterSaleGoodsCard goods={goods} inline testID={T.goods} />
        <View style={styles.block}>
          <Stars row="level" label="商品评价" level={info.level} onRate={(k) => model.rate('level', k)} />
          <View style={styles.line} />
          <Stars
            row="shopLevel"
            label="店铺评价"
            level={info.shopLevel}
            onRate={(k) => model.rate('shopLevel', k)}
          />
        </View>
        <View style={styles.block}>
          <TextInput
            testID={T.content}
            style={styles.content}
            multiline
            maxLength={INPUT_LIMIT}
            value={info.content}
            placeholder="商品怎么样，来张买家秀吧~"
            onChangeText={model.input}
          />
          <PictureGrid
            pictures={info.images}
            max={MAX_PICTURES}
            addLines={['上传图片', '（最多9张）']}
            uploading={s.uploading}
            onAdd={model.upPic}
            onRemove={model.deletePic}
            removeBy="tile"
            markColor="#000"
            addTestID={T.add}
            tileTestID={T.picture}
          />
        </View>
        <View style={styles.foot}>
          <Btn
            testID={T.submit}
            text="提交"
            size="xl"
            radiusType="fillet"
            loading={s.sending}
            onClick={model.pushEvaluate}
          />
        </View>
      </ScrollContainer>
    </View>
  );
}

/**
 * textAlignVertical starts the review text at the top of its tall box on Android, where it would
 * otherwise sit in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  block: { marginTop: scale(10), paddingHorizontal: scale(15), backgroundColor: '#fff' },
  stars: { flexDirection: 'row', alignItems: 'center', minHeight: scale(50) },
  label: { marginRight: scale(10), fontSize: scale(14), color: '#333' },
  star: { marginRight: scale(6) },
  word: { marginLeft: scale(6), fontSize: scale(13), color: '#6f6f6f' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#eee' },
  content: {
    minHeight: scale(100),
    marginTop: scale(12),
    fontSize: scale(14),
    color: '#333',
    textAlignVertical: 'top',
  },
  foot: { padding: scale(20), alignItems: 'center' },
});
