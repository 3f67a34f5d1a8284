/*
 * Draws one goods from the snapshot of its model and turns taps into model calls, keeping no state
 * of its own. Replies, popup switches and basket changes all arrive as a new snapshot, while
 * countdown texts travel in a separate object handed to the bars and popups that show them. The
 * scroll container switches between skeleton, error view and content; the bottom bar, share button
 * and popups are its siblings, so they do not scroll with the goods. The request can also be sent
 * ahead, before the page first draws.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GoodsSwiper } from '@/components/goods/GoodsSwiper';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { HtmlView } from '@/components/kit/HtmlView';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { getWindowWidth, scale } from '@/platform/px';
import { GOODS_DETAIL_SKELETON, getGoodsDetailAhead } from '@/api/goods';
import type { RawQuery } from '@/platform/address';
import { decodeParams } from '@/utils/navigation';
import { goodsIds } from './detailRules';
import { useAppSelector, useTheme } from '@/store/hooks';
import { isModule } from '@/utils/helpers';
import { shopOpen } from '@/utils/remoteConfig';
import { FlashSaleBar, GoodsText, PresaleBar, RewardBanner, SnapupBar } from './ActivityBars';
import { BottomBar } from './BottomBar';
import { CommentsBlock } from './Comments';
import { GroupBlock, GroupDetailPopup, GroupListPopup } from './GroupBuy';
import { ChoiceRows, CouponRow, PresaleRows, ShopRow, VipRow } from './InfoRows';
import { ClearConfirm } from '@/components/kit/ClearConfirm';
import { BasketSheet } from './BasketSheet';
import { CouponPopup } from './CouponPopup';
import { ParamPopup } from './ParamPopup';
import { PosterOverlay } from './PosterOverlay';
import { SpecListPopup } from './SpecListPopup';
import { goodsDetailTestIds as ids } from './testIds';
import { useGoodsDetail } from './useGoodsDetail';

export { goodsDetailTestIds } from './testIds';

/** Asked as the app opens the page: the goods is on its way while the page draws. */
export function pageAhead(query: RawQuery): void {
  // The ids are derived exactly as useGoodsDetail derives them; if the two differed, the request
  // sent ahead would be for other goods than the page then asks for.
  getGoodsDetailAhead(goodsIds(decodeParams(query)));
}

/** The goods detail page: one goods (or snap-up goods), its activities and the inquiry basket. */
export default function GoodsDetailPage(): React.ReactElement {
  // The model's handlers are arrow-function fields, which keep their own this; that is why
  // model.reload or model.share can be passed below without a wrapper.
  const { model, state } = useGoodsDetail();
  // Both are mutable objects that keep their identity. Countdown ticks go to texts and leave the
  // snapshot alone. The basket array is changed in place, so comparing it with its earlier value
  // shows no difference; the redraw comes from the basketVersion bump that follows each change.
  const { texts, basket } = model;
  // Before the first reply these hold the empty initial values, so the blocks below must cope with
  // missing fields. A failed refresh changes only the load and error fields, and the goods loaded
  // earlier stay here.
  const { info, attr, coupons } = state;
  const theme = useTheme();
  // The first tab whose control is cart supplies the number; with no such tab, or a tab without a
  // number, it is 0.
  const cartNumber = useAppSelector((s) => s.tabbar.list.find((t) => t.control === 'cart')?.number ?? 0);
  // True only with goods on screen. A pull-to-refresh leaves load at 1, so the bottom bar and
  // share button stay while it runs; a failure sets load to 2 and shows the error, which takes
  // them away.
  const loaded = state.load !== 0 && !state.errInfo.show;
  // Comes from the ids the page was opened with, not from the reply, so it is already right on the
  // first draw. It adds the snap-up bar, hides the price in the goods text and removes the share
  // button.
  const snapup = model.ids.snapupMode;
  // Decides between two blocks: without a group buy the choice rows are drawn, with one the group
  // block is, provided at least one group is listed.
  const spell = attr.spell;
  // The reply's attr replaces the initial one whole, so the empty reward list set there does not
  // carry over and a reply may leave it out.
  const reward = attr.reward ?? [];

  // A popup is mounted only while its flag is true. The order of the popups matters, because later
  // siblings draw over earlier ones: the group's details open from the group list, the basket from
  // the spec list, and the clear question from the basket, each placed after the one it opens
  // from. Confirming the clear closes only the question, so the basket sheet stays open, now
  // empty.
  return (
    <SafeBottom style={styles.page} testID={ids.page}>
      <Header title="商品详情" />
      <ScrollContainer
        testID={ids.body}
        skeleton={GOODS_DETAIL_SKELETON}
        skeletonShow={state.load === 0}
        emptyShow={state.errInfo.show}
        emptyIcon="info"
        emptyTitle={state.errInfo.text}
        emptyBttton="重新加载"
        onEmptyButtonCilck={model.reload}
        refresh={state.refresh}
        onRefresh={model.refresh}
      >
        <GoodsSwiper info={info} />
        {reward.length > 0 && (
          <RewardBanner
            title={reward[0]?.title}
            hasCoupons={coupons.length > 0}
            onPress={() => model.setPopup('discount', true)}
          />
        )}
        {!!attr.presell && <PresaleBar texts={texts} />}
        {state.showTime && <FlashSaleBar info={info} texts={texts} />}
        {snapup && <SnapupBar info={info} />}
        <GoodsText info={info} showPrice={!state.showTime && !snapup} theme={theme} />
        {coupons.length > 0 && (
          <CouponRow coupons={coupons} onPress={() => model.setPopup('discount', true)} />
        )}
        {!!attr.vip && <VipRow vip={attr.vip} />}
        {!!attr.presell && <PresaleRows presell={attr.presell} />}
        {!spell && (
          <ChoiceRows
            info={info}
            onChoose={() => model.showPopup('format')}
            onParams={() => model.showPopup('parameter')}
          />
        )}
        {!!spell && state.spell_list.length > 0 && (
          <GroupBlock
            spell={spell}
            list={state.spell_list}
            texts={texts}
            onOpenList={() => model.ptClick('dopen')}
            onOpenGroup={(id) => model.selClick('open', id)}
          />
        )}
        <CommentsBlock
          list={state.commentList}
          count={state.commentCount}
          rate={state.commentRate}
          expanded={state.goodsPic}
          onMore={model.goodsPic}
          onOpen={model.openEvaluation}
        />
        {shopOpen() && <ShopRow info={info} onPress={model.openShop} />}
        <View testID={ids.description} style={styles.description}>
          <Text style={styles.divider}>-商品详情-</Text>
          <HtmlView nodes={info.content ?? ''} />
        </View>
      </ScrollContainer>
      {loaded && (
        <BottomBar
          info={info}
          attr={attr}
          theme={theme}
          texts={texts}
          chats={isModule('chats')}
          cartNumber={cartNumber}
          onChat={model.openChat}
          onPhone={model.callService}
          onCart={model.openCart}
          onChoose={() => model.showPopup('format')}
          onSpecList={() => model.setPopup('format', true)}
        />
      )}
      {!snapup && loaded && (
        <Pressable testID={ids.shareButton} style={styles.share} onPress={model.share}>
          <FontIcon name="resonserate" size={50} color="#ed1e79" />
          <Text style={styles.shareText}>分享</Text>
        </Pressable>
      )}
      {state.parameter && (
        <ParamPopup params={info.params} onClose={() => model.setPopup('parameter', false)} />
      )}
      {state.discount && (
        <CouponPopup
          coupons={coupons}
          onReceive={model.receiveCoupon}
          onClose={() => model.setPopup('discount', false)}
        />
      )}
      {state.dipop && (
        <GroupListPopup
          list={state.spell_list}
          onClose={() => model.ptClick('dclose')}
          onEnd={model.scrollToLower}
          onOpenGroup={(id) => model.selClick('open', id)}
        />
      )}
      {state.ptpop && (
        <GroupDetailPopup
          order={state.poporder}
          members={state.poplist}
          texts={texts}
          onClose={() => model.selClick('close')}
          onJoin={() => model.group(state.poporder.collage_id)}
        />
      )}
      {state.format && (
        <SpecListPopup
          skuList={state.skuList}
          basket={basket}
          onToggle={model.toggleSpec}
          onOpenBasket={() => model.setPopup('cartShow', true)}
          onInquiry={() => void model.goInquiry()}
          onClose={() => model.setPopup('format', false)}
        />
      )}
      {state.cartShow && (
        <BasketSheet
          basket={basket}
          onRemove={model.removeFromBasket}
          onAskClear={model.clCart}
          onClose={() => model.setPopup('cartShow', false)}
        />
      )}
      {state.closeCart && (
        <ClearConfirm
          onCancel={model.clCart}
          onConfirm={model.closecarts}
          testIDs={{ root: ids.clearConfirm, cancel: ids.clearNo, confirm: ids.clearYes }}
        />
      )}
      {state.shareShow && (
        <PosterOverlay
          loading={state.loadingShare}
          url={state.shareUrl}
          onToggle={model.share}
          onSave={model.savePic}
        />
      )}
    </SafeBottom>
  );
}

/**
 * Built once when the module loads, so the share button's right offset uses the window width of
 * that moment: 3% of it, 12 for a width of 400. Its radius is half its 45 size, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#f5f5f5' },
  description: { marginTop: scale(8), backgroundColor: '#fff', paddingBottom: scale(10) },
  divider: { textAlign: 'center', color: '#6f6f6f', fontSize: scale(13), paddingVertical: scale(12) },
  share: {
    position: 'absolute',
    right: getWindowWidth() * 0.03,
    bottom: '14%',
    width: scale(45),
    height: scale(45),
    borderRadius: scale(22.5),
    backgroundColor: '#fff',
    opacity: 0.9,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
  },
  shareText: { fontSize: scale(9), color: '#d61168' },
});
