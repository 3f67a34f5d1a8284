/*
 * Checks the order detail page against orders in different states, each picked by its number. Two
 * scenarios follow links out of the page, to the address book and to the parcels, and the other
 * two look at which sections appear and at recovery from a failed load. Pages are opened through
 * the generated `routes`, and arrival is detected by polling the path. Elements are awaited before
 * anything is asserted absent, because a page still loading lacks them as well.
 */
import type { Request } from 'playwright-core';
import { addressBookTestIds } from '../../src/components/address/testIds';
import { orderListTestIds } from '../../src/components/order/testIds';
import { orderDetailTestIds as T } from '../../src/main/order/detail/testIds';
import { expressListTestIds, expressTestIds } from '../../src/main/order/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { routes } from '../../src/utils/routes.gen';
import { assert, waitFor, type E2ETest } from '../harness';
import { api, loginFirst } from '../session';
import { has, pathOf, text, visible } from '../steps';

/**
 * Each number stands for an order in the state its scenario needs. `EDITABLE` has to be awaiting
 * dispatch by express, since the first scenario checks that banner before it changes the address.
 */
const EDITABLE = '2026122810012003';
const TWO_PARCELS = '2026122810013003';
const PICK_UP = '2026122810012002';
const NO_DELIVERY = '2026122810012004';
const UNPAID = '2026122810011001';

export const tests: E2ETest[] = [
  {
    name: 'order detail: opened from its card, copies its number and changes its address through the address book',
    run: async (t) => {
      const token = await loginFirst(t);
      // Placed in the address book beforehand, so that row 0 can be picked from the detail page
      // later.
      await api(t, token, 'order/Address/add', {
        name: '李四',
        tel: '13900000000',
        province: '江苏省',
        city: '南京市',
        region: '鼓楼区',
        street: '宁海路街道',
        address: '北京西路 1 号',
      });
      // Without this grant the browser may refuse `readText` or stop to ask. It is limited to the
      // origin under test.
      await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: t.origin });
      await t.open(routes.orderIndex({ type: 2 }));
      await visible(t, orderListTestIds.card(EDITABLE)).click();
      // Generated paths carry no leading slash while the browser's path does, hence the slash
      // added in each comparison.
      await waitFor(() => pathOf(t) === `/${routes.orderDetail.path}`, 'the detail opens');
      await visible(t, T.orderNo).waitFor();
      assert((await text(t, T.orderNo)) === EDITABLE, 'the detail of the tapped order');
      assert((await text(t, T.banner)).includes('待发货'), 'the state banner');
      assert((await text(t, T.transport)) === '快递', 'delivered by express');

      await visible(t, T.copy).click();
      // The clipboard is written asynchronously, so the toast is awaited before the content is
      // read.
      await waitFor(async () => (await text(t, overlayTestIds.toast)).includes('复制成功'), 'the copy toast');
      const copied = await t.page.evaluate(() => navigator.clipboard.readText());
      assert(copied === EDITABLE, `the number is on the clipboard: ${copied}`);
      await t.screenshot('order-detail');

      const updates: string[] = [];
      // Collects whole URLs instead of bodies, because the order number is checked in the query
      // string. It is attached before the address book opens, so the update that follows a pick
      // cannot be missed.
      t.page.on('request', (r: Request) => {
        if (r.url().includes('/order/Order/updateAddress')) updates.push(r.url());
      });
      await visible(t, T.editAddress).click();
      await waitFor(() => pathOf(t) === `/${routes.addressIndex.path}`, 'the address book opens');
      await visible(t, addressBookTestIds.row(0)).click();
      await waitFor(() => pathOf(t) === `/${routes.orderDetail.path}`, 'back on the detail');
      // The page can be back before its text has changed, so the new receiver is polled for; the
      // asserts after it may then read once.
      await waitFor(async () => (await text(t, T.address)).includes('李四'), 'the picked receiver shows');
      assert((await text(t, T.address)).includes('江苏省南京市鼓楼区宁海路街道北京西路 1 号'), 'its address');
      assert(updates.length === 1 && updates[0].includes(`order_no=${EDITABLE}`), 'one update sent');
      // Asks the server directly, which tells a stored change from one made only on screen. The
      // cast describes just the field that is read.
      const info = (await api(t, token, 'order/Order/info', { order_no: EDITABLE })) as {
        result: { info: { receive_name: string } };
      };
      assert(info.result.info.receive_name === '李四', 'the server holds the new receiver');
      await t.screenshot('order-detail-address-changed');
    },
  },
  {
    name: 'order detail: the latest trace opens the parcels, a parcel opens its own timeline',
    run: async (t) => {
      await loginFirst(t);
      await t.open(routes.orderDetail({ order_no: TWO_PARCELS }));
      await visible(t, T.trace).waitFor();
      assert((await text(t, T.trace)).includes('已签收'), 'the first parcel latest trace');
      await visible(t, T.trace).click();
      await waitFor(() => pathOf(t) === `/${routes.orderExpressList.path}`, 'the parcel list opens');
      await waitFor(async () => (await text(t, expressListTestIds.count)) === '2个包裹已发出', 'two parcels');
      await visible(t, expressListTestIds.card('3')).waitFor();
      await t.screenshot('order-express-list');
      // Cards are keyed by parcel id, not by position: the list holds two parcels, yet the second
      // has id 3. The waybill checked next shows that the id, not an index, was passed on.
      await visible(t, expressListTestIds.card('3')).click();
      await waitFor(() => pathOf(t) === `/${routes.orderExpress.path}`, 'the timeline opens');
      // `has` comes first so that the text is read only once the waybill is on the page.
      await waitFor(
        async () =>
          (await has(t, expressTestIds.waybill)) &&
          (await text(t, expressTestIds.waybill)) === 'DPK2026122801',
        'the second parcel by its own id',
      );
      assert((await text(t, expressTestIds.carrier)).includes('德邦物流'), 'its carrier');
      assert((await text(t, expressTestIds.entry(0))).includes('湖州转运中心'), 'its newest event first');
      assert(await has(t, expressTestIds.entry(1)), 'both events');
      await t.screenshot('order-express');
    },
  },
  {
    name: 'order detail: sections by delivery type and state',
    run: async (t) => {
      await loginFirst(t);
      await t.open(routes.orderDetail({ order_no: PICK_UP }));
      await visible(t, T.pickup).waitFor();
      assert((await text(t, T.pickup)).includes('振华路 298 号'), 'the pick-up store');
      // Reads the page once, which is sound because the pick-up block was awaited above.
      assert(!(await has(t, T.editAddress)), 'no address change for a pick-up');
      assert((await text(t, T.transport)) === '线下门店', 'picked up in store');
      await t.screenshot('order-detail-pickup');
      // `boundingBox` is measured from the viewport's top, so the bar's lower edge may not exceed
      // the height: at 800 px, a 50 px bar may start no lower than 750. A missing viewport size
      // gives 0 and fails the check.
      const bar = await t.page.getByTestId(T.service).boundingBox();
      const height = t.page.viewportSize()?.height ?? 0;
      assert(
        bar !== null && bar.y + bar.height <= height,
        `the service line stands on screen: ${JSON.stringify(bar)}`,
      );

      await t.open(routes.orderDetail({ order_no: NO_DELIVERY }));
      await visible(t, T.transport).waitFor();
      assert((await text(t, T.transport)) === '无配送', 'no delivery');
      // Neither the address nor the store may show here; the transport line awaited above proves
      // that the order has loaded.
      assert(!(await has(t, T.address)) && !(await has(t, T.pickup)), 'no address block');

      await t.open(routes.orderDetail({ order_no: UNPAID }));
      await visible(t, T.payTime).waitFor();
      assert((await text(t, T.payTime)) === '待支付', 'unpaid reads 待支付');
      assert(await has(t, T.button('cancel')), 'cancel offered');
      assert(await has(t, T.button('pay')), 'pay offered');
    },
  },
  {
    name: 'order detail: a failed load offers a reload that shows the order',
    run: async (t) => {
      await loginFirst(t);
      // Set before opening so that the first load fails. It applies once, so the tap on the reload
      // button gets a normal answer and the order number can appear.
      await t.fixture('force', { path: 'order/Order/info', status: 500, message: '服务器错误', times: 1 });
      await t.open(routes.orderDetail({ order_no: UNPAID }));
      await t.page.getByText('重新加载').first().waitFor();
      await t.screenshot('order-detail-failed');
      await t.page.getByText('重新加载').first().click();
      await visible(t, T.orderNo).waitFor();
    },
  },
];
