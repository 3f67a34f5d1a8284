/*
 * Shows where a member stands with the distributor application and lets them apply. An ApplyModel
 * holds the server's answer and the page draws its snapshot; loading starts when the page is
 * shown, and pulling down or the retry button go back to the model. Until the first answer there
 * is only a spinner or a failure message. After it, `auth.status` chooses between the offer, with
 * its picture and goods, and a card with the current state. Applying always passes through
 * `model.apply`, with the parameters the page was opened with.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { ShowMore, useShownRows } from '@/components/kit/ShowMore';
import { Spinner } from '@/components/kit/Spinner';
import { ApplyModel, mayApplyAgain, mayApplyFirst } from '@/components/sale/centre/applyModel';
import { applyTestIds } from '@/components/sale/centre/testIds';
import { usePageQuery, usePageShow } from '@/platform/lifecycle';
import { scale } from '@/platform/px';
import { decodeParams, go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

// The distributor application: the server says the state, the picture and text, the goods
// on offer and whether applying goes through the contract page.

export default function SaleApplyPage(): React.ReactElement {
  const query = usePageQuery();
  // Handed on unchanged when the member applies (records stay records).
  const [params] = useState(() => decodeParams(query));
  // The model does no navigation to the contract page itself: it calls `openContract`, and the
  // page turns the parameters it receives into a route. The load is requested by this page in
  // `usePageShow` below.
  const { model, snap: s } = useLoadedModel(
    () => new ApplyModel({ openContract: (p) => go(routes.saleContract(p)) }),
    { start: null },
  );
  // Tied to showing the page and not just to creating it, so that coming back, for example from
  // the contract page, can bring a newer state. The promise is dropped here; the page learns of a
  // failure through `s.error`.
  usePageShow(() => void model.load());

  // Shared by the picture in both layouts and by the "重新申请" button, so every way of applying sends
  // the same `params`.
  const apply = (): void => void model.apply(params);
  // Read before `s.loaded` is checked, so the snapshot must hold an `auth` object from the very
  // first render, even though none of it is drawn yet.
  const { auth } = s;
  // Picks the layout: true gives the offer with its goods, false the card with the state text. On
  // that card `mayApplyAgain` then decides between the button to apply again and the closing line.
  const first = mayApplyFirst(auth.status);
  // Nothing is drawn from the state until the server has said it.
  const failed = !s.loaded && s.error !== null;
  // Limits how many goods are drawn at once. With 30 goods and `shown` at 10, the slice draws
  // positions 0 to 9 and ShowMore is told that 20 remain. As a hook it has to run on every render,
  // so it stands before the return and outside the branch that uses it.
  const { shown, more } = useShownRows(s.list.length);

  // While `loaded` is false, `failed` decides what appears: no error gives the spinner, an error
  // gives an empty body, leaving the message and "重新加载" to ScrollContainer. Once loaded, an error
  // no longer replaces the content. An empty image address draws a plain View in the same style,
  // so the layout keeps its size and the picture can still be pressed. Goods keys include the
  // index in case a `mall_id` appears twice.
  return (
    <View testID={applyTestIds.root} style={styles.page}>
      <Header title="分销中心" />
      <ScrollContainer
        refresh={s.refresh}
        onRefresh={model.pull}
        emptyShow={failed}
        emptyTitle={failed ? failureText(s.error) : undefined}
        emptyBttton={failed ? '重新加载' : undefined}
        onEmptyButtonCilck={failed ? model.reload : undefined}
      >
        {!s.loaded ? (
          failed ? null : (
            <View style={styles.loading} testID={applyTestIds.loading}>
              <Spinner size={46} />
            </View>
          )
        ) : first ? (
          <View>
            <Pressable
              testID={applyTestIds.picture}
              accessibilityRole="button"
              accessibilityLabel="申请成为分销商"
              onPress={apply}
            >
              {auth.image !== '' ? (
                <Image source={{ uri: auth.image }} style={styles.banner} resizeMode="cover" />
              ) : (
                <View style={styles.banner} />
              )}
            </Pressable>
            {s.list.slice(0, shown).map((goods, i) => (
              <Pressable
                key={`${goods.mall_id}-${i}`}
                testID={applyTestIds.goods(i)}
                accessibilityRole="button"
                onPress={() => go(routes.goodsDetail({ id: goods.mall_id }))}
                style={styles.goods}
              >
                {goods.image !== '' ? (
                  <Image source={{ uri: goods.image }} style={styles.goodsImage} />
                ) : (
                  <View style={styles.goodsImage} />
                )}
                <View style={styles.goodsBody}>
                  <Text style={styles.goodsTitle} numberOfLines={1}>
                    {goods.title}
                  </Text>
                  <Text style={styles.goodsSubtitle} numberOfLines={1}>
                    {goods.subtitle}
                  </Text>
                  <View style={styles.goodsFoot}>
                    <Text style={styles.price}>￥{goods.sell_price}</Text>
                    <Text style={styles.buy}>立即购买</Text>
                  </View>
                </View>
              </Pressable>
            ))}
            <ShowMore rest={s.list.length - shown} onPress={more} />
          </View>
        ) : (
          <View style={styles.state}>
            <Pressable testID={applyTestIds.picture} accessibilityRole="button" onPress={apply}>
              {auth.image !== '' ? (
                <Image source={{ uri: auth.image }} style={styles.stateImage} resizeMode="contain" />
              ) : (
                <View style={styles.stateImage} />
              )}
            </Pressable>
            <Text testID={applyTestIds.text} style={styles.stateText}>
              {auth.auth_text}
            </Text>
            {mayApplyAgain(auth.status) ? (
              <Pressable
                testID={applyTestIds.again}
                accessibilityRole="button"
                onPress={apply}
                style={styles.again}
              >
                <Text style={styles.againText}>重新申请</Text>
              </Pressable>
            ) : (
              <Text testID={applyTestIds.home} style={styles.home}>
                去首页逛逛吧
              </Text>
            )}
          </View>
        )}
      </ScrollContainer>
    </View>
  );
}

/**
 * The grey background of `banner` and `goodsImage` doubles as the placeholder when there is no
 * picture. `buy` needs `overflow: 'hidden'` because iOS does not clip the background of a Text to
 * its rounded corners without it. It is only a label: the press belongs to the whole goods row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  banner: { width: '100%', height: scale(160), backgroundColor: '#eee' },
  goods: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    marginHorizontal: scale(10),
    marginTop: scale(10),
    padding: scale(10),
    borderRadius: scale(6),
  },
  goodsImage: { width: scale(105), height: scale(90), borderRadius: scale(4), backgroundColor: '#eee' },
  goodsBody: { flex: 1, marginLeft: scale(10), justifyContent: 'space-between' },
  goodsTitle: { fontSize: scale(14), color: '#333' },
  goodsSubtitle: { fontSize: scale(12), color: '#6f6f6f' },
  goodsFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: scale(15), color: '#cc342f' },
  buy: {
    fontSize: scale(11),
    color: '#fff',
    backgroundColor: '#cc342f',
    paddingHorizontal: scale(8),
    paddingVertical: scale(3),
    borderRadius: scale(10),
    overflow: 'hidden',
  },
  state: {
    backgroundColor: '#fff',
    margin: scale(10),
    paddingVertical: scale(30),
    borderRadius: scale(6),
    alignItems: 'center',
  },
  stateImage: { width: scale(200), height: scale(150) },
  stateText: { marginTop: scale(15), fontSize: scale(14), color: '#333', textAlign: 'center' },
  again: {
    marginTop: scale(15),
    paddingHorizontal: scale(30),
    paddingVertical: scale(8),
    borderRadius: scale(20),
    backgroundColor: '#cc342f',
  },
  againText: { color: '#fff', fontSize: scale(14) },
  loading: { alignItems: 'center', paddingVertical: scale(40) },
  home: { marginTop: scale(15), fontSize: scale(13), color: '#6f6f6f' },
});
