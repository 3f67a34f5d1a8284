/*
 * One scenario takes checkout through loading, failure and recovery by making the fixture server
 * answer the first preview late and with an error. The configuration patch and the forced answer
 * must both be in place before checkout opens, because the page asks for its preview straight
 * away. The reload then meets the normal answer, as the forced one is spent.
 */
import fs from 'node:fs';
import path from 'node:path';
import { checkoutTestIds as C } from '../../src/components/checkout/testIds';
import { skeletonTestIds } from '../../src/components/kit/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { visible } from '../steps';
import { waitFor, type E2ETest } from '../harness';
import { api, loginFirst } from '../session';

// Checkout's loading and failure states: the configured placeholder while the first
// preview runs, the failure with 重新加载 when it fails, and the preview after a reload.

function checkoutSkeleton(): unknown {
  // Two steps up from the tests folder reach the project root, so the path does not depend on the
  // directory the run was started from.
  const file = path.join(__dirname, '..', '..', 'fixture-server', 'data', 'checkoutSkeleton.json');
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

export const tests: E2ETest[] = [
  {
    name: 'checkout states: the placeholder while the preview runs, a failure with 重新加载, then the preview',
    run: async (t) => {
      const token = await loginFirst(t);
      await api(t, token, 'order/Address/add', {
        name: '王建国',
        tel: '13800138000',
        province: '浙江省',
        city: '杭州市',
        region: '西湖区',
        address: '文三路 90 号',
      });
      await api(t, token, 'mall/Mall/addCart', { mall_id: 11, pro_id: 1101, qty: 1 });
      await t.fixture('flags', { config_patch: { skeleton: [checkoutSkeleton()] } });
      // The 1500 ms delay keeps the placeholder up long enough to be seen and photographed.
      // `times: 1` uses up the failure on the first preview, so the reload succeeds.
      await t.fixture('force', {
        path: 'order/Cart/submit',
        status: 500,
        message: '服务器繁忙',
        delayMs: 1500,
        times: 1,
      });
      await t.open('/main/order/create');
      await visible(t, skeletonTestIds.root).waitFor();
      await t.screenshot('checkout-loading');
      await visible(t, C.failure).waitFor();
      await waitFor(
        async () => (await visible(t, overlayTestIds.toast).innerText()).includes('服务器繁忙'),
        'toast',
      );
      await t.screenshot('checkout-failure');
      await visible(t, C.reload).click();
      await visible(t, C.group(0)).waitFor();
      // The group is waited for first, then the failure must go, so the two may not stay on screen
      // together.
      await waitFor(async () => (await visible(t, C.failure).count()) === 0, 'failure gone');
    },
  },
];
