/*
 * Shows a goods package with its items, lets the user choose a specification for each item that
 * has groups, and buys the package at once. useLoader fetches the reply, from which the header
 * info, the item list and the initial choice are derived. Choices are stored together with the
 * reply they were made on, so a new reply resets them without an effect. Pressing an item opens
 * PackageItemPopup, whose callbacks write back into that stored choice, and buying checks the
 * choice before it sends the cart request and moves on to the order page.
 */
import { pictureA11y } from '@/components/kit/a11y';
import React, { useMemo, useState } from 'react';
import { buyCart } from '@/api/cart';
import { failureText } from '@/api/client';
import { GOODS_DETAIL_SKELETON } from '@/api/goods';
import { getPackage, type PackageReply } from '@/api/packages';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { GoodsSwiper } from '@/components/goods/GoodsSwiper';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { useLoader } from '@/components/kit/useLoader';
import { usePageQuery } from '@/platform/lifecycle';
import { showToast } from '@/platform/overlay';
import { scale, px } from '@/platform/px';
import { decodeParams, go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { PackageItemPopup } from './PackageItemPopup';
import {
  buildBuy,
  chooseKey,
  clearKey,
  hasGroups,
  initialChoice,
  isBought,
  isMust,
  orderMedia,
  type PackageChoice,
  type PackageInfo,
  type PackageItem,
} from './packageModel';
import { packageTestIds } from './testIds';

/** The package id: `mallId`, else `id`, else 1. */
function packageId(query: Record<string, unknown>): string | number {
  const params = decodeParams(query);
  // The order sets the priority: with mallId '' and id '7' the empty text is skipped and '7' is
  // returned.
  for (const name of ['mallId', 'id']) {
    const v = params[name];
    // Empty texts are passed over, but any number is taken, 0 included.
    if ((typeof v === 'string' && v !== '') || typeof v === 'number') return v;
  }
  return 1;
}

/**
 * One shared list for a reply without data, so that case does not create a new array on each
 * render.
 */
const NO_ITEMS: PackageItem[] = [];
/**
 * Used until the first reply is there. It is shared by all mounts of the page, so it must not be
 * changed in place.
 */
const NO_CHOICE: PackageChoice = { keys: {}, products: {} };

/** The choices made on one reply; a newer reply starts them afresh. */
interface Picked {
  /**
   * Compared by identity with the current reply; null matches the state before any reply.
   */
  reply: PackageReply | null;
  /**
   * Its keys are filed under the item's mall_id as text.
   */
  choice: PackageChoice;
  /**
   * The item whose sheet is open, or null when none is.
   */
  popup: PackageItem | null;
}

/** "商品详情" of a goods package: its items, a specification for each, and buy at once. */
export default function PackageDetailPage(): React.ReactElement {
  const query = usePageQuery();
  // Worked out once on mount, so a reload asks for the same package even if the query object
  // changes later.
  const [id] = useState(() => packageId(query));
  // A pull or "重新加载" asks again; the newest reply wins, even over a slower older one.
  const { data: reply, failure, loading, view, reload } = useLoader(() => getPackage(id));
  // Recomputed when the reply changes and not on each choice, so info keeps its identity while the
  // user picks. It is built as a copy, which leaves the reply's own info object with its images
  // field as received; absent images stay undefined.
  const info = useMemo<PackageInfo>(() => {
    const pkg = reply?.info ?? {};
    return { ...pkg, images: pkg.images ? orderMedia(pkg.images) : undefined };
  }, [reply]);
  // A reply without data is treated as a package without items.
  const items = reply?.data ?? NO_ITEMS;
  // Fresh products mean fresh choices: a key kept from before would name a SKU not sent.
  const [picked, setPicked] = useState<Picked>({ reply: null, choice: NO_CHOICE, popup: null });
  // Worked out during render, so the first render with a new reply already has its fresh choice
  // and a closed sheet. If picked belongs to reply A and B has arrived, picked is passed over and
  // initialChoice runs on B's items; the state itself catches up at the next write.
  const current = picked.reply === reply ? picked : { reply, choice: initialChoice(items), popup: null };
  const { choice, popup } = current;
  // Spreads current and not picked: the first write after a new reply must store that reply with
  // its initial choice, otherwise the old reply would be kept and the write ignored on the next
  // render.
  const setChoice = (next: (c: PackageChoice) => PackageChoice): void =>
    setPicked({ ...current, choice: next(current.choice) });
  // Leaves the choice alone, so closing the sheet keeps what was picked and opening it again shows
  // it.
  const setPopup = (item: PackageItem | null): void => setPicked({ ...current, popup: item });
  // False while a reload runs, so the failure view gives way to the loading state.
  const failed = failure !== null && !loading;

  // Checks first, then sends: an incomplete choice ends in a toast and no request is made.
  const buy = async (): Promise<void> => {
    // Returns either ok with the data for the cart or a message to show; data is read after ok has
    // been checked.
    const check = buildBuy(info, items, choice);
    if (!check.ok) {
      showToast({ title: check.message, icon: 'none' });
      return;
    }
    try {
      // The order page needs the value this call returns, so navigation waits for it. When the
      // call fails, go is skipped and the user stays here with the choice intact.
      const quick = await buyCart({ ...check.data });
      go(routes.orderCreate({ quick }));
    } catch {
      // The request has shown the server's message.
    }
  };

  // The skeleton belongs to a load that has neither reply nor failure behind it, while a load
  // after an earlier outcome shows the refresh sign instead. The buy bar needs a reply and no
  // current failure, and it sits outside the scroll container so that it stays visible. The sheet
  // is mounted while popup is set, and it reads its key from the choice on each render, so a pick
  // shows in the sheet and in the item row together.
  return (
    <SafeBottom style={styles.root} testID={packageTestIds.page}>
      <Header title="商品详情" />
      <ScrollContainer
        emptyShow={failed}
        emptyTitle={failed ? failureText(failure, '商品不存在') : '商品不存在'}
        emptyIcon="info"
        emptyBttton="重新加载"
        onEmptyButtonCilck={reload}
        refresh={loading && (reply !== null || failure !== null)}
        onRefresh={reload}
        skeleton={GOODS_DETAIL_SKELETON}
        skeletonShow={view === 'loading' && failure === null}
      >
        <GoodsSwiper info={info} autoplay={false} preview={false} />
        <View style={styles.block}>
          {info.price ? (
            <Text style={styles.priceLine}>
              <Text style={styles.price}>
                ￥<Text style={styles.priceNumber}>{info.price}</Text>
              </Text>
              <Text style={styles.formerPrice}> ￥{info.discount_price ?? ''}</Text>
            </Text>
          ) : null}
          <Text style={styles.title}>{info.title ?? ''}</Text>
          <Text numberOfLines={2} style={styles.description}>
            {info.description ?? ''}
          </Text>
        </View>
        <View style={styles.block}>
          <View style={styles.itemsHead}>
            <Text style={styles.bold}>选择</Text>
            <FontIcon name="next" size={32} color="#333333" />
          </View>
          {items.map((item) => {
            // Looked up by the text form of mall_id, the same form used for the sheet below. It is
            // undefined until a key is chosen, and the row then asks the user to choose a
            // specification.
            const key = choice.keys[String(item.mall_id)];
            return (
              <Pressable
                key={String(item.mall_id)}
                testID={packageTestIds.item(item.mall_id)}
                style={styles.item}
                onPress={() => {
                  // An item without groups has nothing to choose, so pressing it does nothing and
                  // its row shows no specification line.
                  if (hasGroups(item)) setPopup(item);
                }}
              >
                <FontIcon
                  name={isMust(item) || isBought(item, choice) ? 'roundcheck' : 'radiobuttonunselect'}
                  size={50}
                  color="#333333"
                />
                {item.image ? (
                  <Image
                    testID={packageTestIds.itemPicture(item.mall_id)}
                    {...pictureA11y(item.title)}
                    source={{ uri: item.image }}
                    style={styles.itemImage}
                  />
                ) : (
                  <View style={styles.itemImage} />
                )}
                <View style={styles.itemBody}>
                  <Text numberOfLines={1} style={styles.itemTitle}>
                    {item.title ?? ''}
                  </Text>
                  <Text style={styles.itemPrice}>
                    <Text style={styles.pink}>￥{item.package_price ?? ''}</Text> 已省{' '}
                    <Text style={styles.pink}>￥{item.discount_price ?? ''}</Text>
                  </Text>
                  {hasGroups(item) ? (
                    <Text
                      testID={packageTestIds.itemState(item.mall_id)}
                      numberOfLines={1}
                      style={styles.itemState}
                    >
                      {key ? key : '请选择规格'}
                    </Text>
                  ) : null}
                </View>
              </Pressable>
            );
          })}
        </View>
      </ScrollContainer>
      {reply !== null && !failed ? (
        <View style={styles.bar}>
          <Btn
            testID={packageTestIds.buy}
            text="立即购买"
            color="#ff442a"
            radiusType="fillet"
            style={styles.buy}
            onClick={() => void buy()}
          />
        </View>
      ) : null}
      {popup ? (
        <PackageItemPopup
          item={popup}
          chosenKey={choice.keys[String(popup.mall_id)]}
          onSelect={(key) => setChoice((c) => chooseKey(c, popup, key))}
          onCancel={() => setChoice((c) => clearKey(c, popup))}
          onClose={() => setPopup(null)}
        />
      ) : null}
    </SafeBottom>
  );
}

/**
 * itemImage also styles the empty view that replaces a missing picture, so rows with and without
 * one line up. itemBody takes the remaining width, which lets long titles be cut to one line
 * instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: '#f5f5f5' },
  block: { backgroundColor: '#ffffff', padding: scale(12), marginTop: scale(8) },
  priceLine: { marginBottom: scale(6) },
  price: { color: '#de0707', fontWeight: 'bold' },
  priceNumber: { fontSize: scale(27) },
  formerPrice: { color: '#6f6f6f', textDecorationLine: 'line-through', fontSize: scale(13) },
  title: { fontWeight: 'bold', fontSize: scale(15), color: '#333333' },
  description: { fontSize: scale(12), color: '#666666', marginTop: scale(6) },
  itemsHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: 'bold', fontSize: scale(14), color: '#333333' },
  item: { flexDirection: 'row', alignItems: 'center', marginTop: scale(12) },
  itemImage: {
    width: scale(70),
    height: scale(70),
    marginLeft: px(16),
    borderRadius: scale(4),
    backgroundColor: '#f2f2f2',
  },
  itemBody: { flex: 1, marginLeft: scale(10) },
  itemTitle: { fontSize: scale(14), color: '#333333' },
  itemPrice: { fontSize: scale(12), color: '#666666', marginTop: scale(4) },
  pink: { color: '#d61168' },
  itemState: { fontSize: scale(12), color: '#6f6f6f', marginTop: scale(4) },
  bar: { backgroundColor: '#ffffff', paddingHorizontal: scale(12), paddingVertical: scale(6) },
  buy: { height: scale(39), width: '100%' },
});
