import type { Route } from 'playwright-core';
import { postCardTestIds } from '../../src/components/worker/board/testIds';
import { diyPageTestIds } from '../../src/components/diy/testIds';
import { showMoreTestIds } from '../../src/components/kit/testIds';
import { materialEntryTestIds } from '../../src/components/material/catalogue/testIds';
import { progressSheetTestIds, projectListTestIds } from '../../src/components/worker/project/testIds';
import { applyTestIds } from '../../src/components/sale/centre/testIds';
import { memberTestIds } from '../../src/components/worker/team/testIds';
import { workerLogTestIds } from '../../src/components/worker/attendance/testIds';
import { refundStepTestIds } from '../../src/components/afterSale/testIds';
import { evaluationTestIds } from '../../src/main/goods/evaluation/testIds';
import { expressListTestIds } from '../../src/main/order/testIds';
import { historyTestIds } from '../../src/main/user/testIds';
import { routes } from '../../src/utils/routes.gen';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { runPool } from '../pool';
import { loginFirst } from '../session';

// A reply whose list holds 3,000 items: the page draws a bounded number of rows at once
// (more as it scrolls), so it opens in good time instead of freezing on thousands of rows.

const ITEMS = 3000;
/** Rows a page may draw at once from the long list. */
const MAX_ROWS = 400;
/** Elements in the whole document: the lists drawn whole came to tens of thousands. */
const MAX_NODES = 12000;

interface LongList {
  name: string;
  path: string;
  /** The endpoint whose list is made long. */
  endpoint: string;
  /** Matches the test id of one drawn row. */
  row: RegExp;
  /** Drawn a part at a time: "查看更多" draws the next part. */
  more?: boolean;
  /** The reply's list to make long, where it is not the longest list of records in it. */
  listKey?: string;
}

/** The test ids a builder gives for any index or id. */
function idsOf(build: (key: never) => string): RegExp {
  const marker = 'XKEYX';
  const source = build(marker as never).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${source.replace(marker, '[^-]+')}$`);
}

const LISTS: LongList[] = [
  {
    name: 'goods evaluations',
    path: routes.goodsEvaluation({ id: 12 }),
    endpoint: 'order/Comment/index',
    row: idsOf(evaluationTestIds.item),
  },
  {
    name: 'post board',
    path: routes.workerRecruit({ type: 2 }),
    endpoint: 'group/Article/getArticle',
    row: idsOf(postCardTestIds.card),
  },
  {
    name: 'work-team board',
    path: routes.workerRecruit(),
    endpoint: 'group/Article/getArticle',
    row: idsOf(postCardTestIds.article),
  },
  {
    name: 'own posts',
    path: routes.workerMydongtai({ type: 2 }),
    endpoint: 'group/Article/getUserArticle',
    row: idsOf(postCardTestIds.card),
  },
  {
    name: 'team members',
    path: routes.workerMember(),
    endpoint: 'group/Group/groupWorkerList',
    row: idsOf(memberTestIds.row),
  },
  {
    name: 'attendance log',
    path: routes.workerAttendanceRecord(),
    endpoint: 'group/Attendance/workerAttendanceLog',
    row: idsOf(workerLogTestIds.day),
  },
  {
    name: 'project list',
    path: routes.kptUserIndex(),
    endpoint: 'group/Project/index',
    row: idsOf(projectListTestIds.card),
  },
  {
    name: 'product library',
    path: routes.materialWarehouse(),
    endpoint: 'mall/List/index',
    row: new RegExp(`^${materialEntryTestIds.goodsRow}$`),
  },
  {
    name: 'parcels',
    path: routes.orderExpressList({ order_no: '2026122810013003' }),
    endpoint: 'order/Order/getDeliveryList',
    row: idsOf(expressListTestIds.card),
  },
  {
    name: 'after-sales progress',
    path: routes.afterServiceStep({ refund_no: 'RS20261220007' }),
    endpoint: 'order/Refund/detailedSchedule',
    row: idsOf(refundStepTestIds.entry),
  },
  {
    name: 'browsing history',
    path: routes.userHostory(),
    endpoint: 'shop/Footprint/index',
    row: new RegExp(`^${historyTestIds.entry}$`),
  },
  {
    name: 'progress sheet',
    path: routes.kptUserDoc({ project_id: '901' }),
    endpoint: 'group/Project/projectInfo',
    row: idsOf(progressSheetTestIds.row),
    more: true,
  },
  {
    // The widgets keep what they set up once drawn, so the page draws a few at a time
    // and never more than a bounded part of 3,000.
    name: 'DIY page with 3,000 widgets',
    path: routes.diyIndex({ pageId: 1 }),
    endpoint: 'diy/Page/getPage',
    row: new RegExp(`^${diyPageTestIds.body}$`),
    listKey: 'list',
  },
  {
    name: 'distributor application',
    path: routes.saleApply({ from: 'menu' }),
    endpoint: 'sale/Apply/index',
    row: idsOf(applyTestIds.goods),
    more: true,
  },
];

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The longest list of records anywhere in `value`, with the way to put another in its place. */
function longestList(value: unknown): { list: unknown[]; put: (next: unknown[]) => void } | null {
  let best: { list: unknown[]; put: (next: unknown[]) => void } | null = null;
  const visit = (node: unknown, put: (next: unknown[]) => void): void => {
    if (Array.isArray(node)) {
      if (node.some(isObject) && (!best || node.length > best.list.length)) best = { list: node, put };
      node.forEach((child, i) => visit(child, (next) => (node[i] = next)));
    } else if (isObject(node)) {
      for (const key of Object.keys(node)) visit(node[key], (next) => (node[key] = next));
    }
  };
  visit(value, () => undefined);
  return best;
}

/** `count` copies of the list's records, each id made its own. */
function lengthen(list: readonly unknown[], count: number): unknown[] {
  const records = list.filter(isObject);
  return Array.from({ length: count }, (_, i) => {
    const copy = structuredClone(records[i % records.length]);
    for (const key of Object.keys(copy)) {
      const v = copy[key];
      if (/(^|_)id$/.test(key) && (typeof v === 'string' || typeof v === 'number')) copy[key] = `${v}${i}`;
    }
    return copy;
  });
}

/** Answers the endpoint with its own reply, its list made `ITEMS` long. */
async function longReply(route: Route, listKey?: string): Promise<void> {
  const response = await route.fetch();
  const body = (await response.json()) as { result?: unknown };
  const result = body.result;
  const found =
    listKey && isObject(result) && Array.isArray(result[listKey])
      ? { list: result[listKey] as unknown[], put: (next: unknown[]) => (result[listKey] = next) }
      : longestList(result);
  if (found) found.put(lengthen(found.list, ITEMS));
  await route.fulfill({ response, json: body });
}

async function rowsDrawn(t: E2EContext, row: RegExp): Promise<{ rows: number; nodes: number }> {
  return t.page.evaluate(
    ([source]) => {
      const pattern = new RegExp(source);
      const ids = Array.from(document.querySelectorAll('[data-testid]'), (e) =>
        e.getAttribute('data-testid'),
      );
      return {
        rows: ids.filter((id) => id !== null && pattern.test(id)).length,
        nodes: document.getElementsByTagName('*').length,
      };
    },
    [row.source],
  );
}

async function checkList(t: E2EContext, list: LongList): Promise<string> {
  await loginFirst(t);
  let answered = 0;
  await t.page.route(`**/a/${list.endpoint}*`, async (route) => {
    answered += 1;
    await longReply(route, list.listKey);
  });
  const started = Date.now();
  await t.open(list.path);
  await waitFor(async () => (await rowsDrawn(t, list.row)).rows > 0, `${list.name} draws its rows`, 20000);
  const firstRows = Date.now() - started;
  await t.page.waitForTimeout(1500);
  const { rows, nodes } = await rowsDrawn(t, list.row);
  assert(answered > 0, `${list.name} asked ${list.endpoint}`);
  assert(rows <= MAX_ROWS, `${list.name} draws ${rows} of ${ITEMS} rows at once`);
  assert(nodes <= MAX_NODES, `${list.name} holds ${nodes} elements`);
  if (list.more) {
    await t.page.getByTestId(showMoreTestIds.button).first().click();
    await waitFor(
      async () => (await rowsDrawn(t, list.row)).rows > rows,
      `${list.name} draws more rows on 查看更多`,
    );
  }
  return `${list.name}: ${rows} rows, ${nodes} elements, first rows after ${firstRows} ms`;
}

export const tests: E2ETest[] = [
  {
    name: 'long lists: a 3,000-item reply draws a bounded number of rows on every long list',
    run: async (t) => {
      const figures = new Map<LongList, string>();
      const outcomes = await runPool(
        t.browser,
        LISTS,
        (list) => `long list ${list.name}`,
        async (w, list) => void figures.set(list, await checkList(w, list)),
      );
      for (const { item, error } of outcomes)
        console.log(
          `     ${error ? `FAIL ${item.name}: ${error}` : `ok   ${figures.get(item) ?? item.name}`}`,
        );
      const failed = outcomes.filter((o) => o.error);
      assert(
        failed.length === 0,
        `${failed.length} long lists fail: ${failed.map((o) => o.item.name).join(', ')}`,
      );
    },
  },
];
