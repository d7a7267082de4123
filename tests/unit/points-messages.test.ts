// @vitest-environment jsdom
// The "java/" lists of the user's own screens (the points ledger and the message list) over the
// demo server's handlers: paging to the end, pull-down, refused and failed pages, the empty
// state, the points rows' signs and colours, and message contents through the sanitiser (which
// runs in jsdom, as DOMPurify is trusted only there).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import type { FakeReply } from '@/platform/fakes';
import { apiRoute } from '@/core/api';
import { javaPage } from '@/core/pager';
import { store } from '@/store';
import Integral from '@/pages/user-center/integral/integral.vue';
import { pointsTotals } from '../../demo-server/data/points.ts';
import IntegralDetail from '@/pages/user-center/integral-detail/integral-detail.vue';
import MsgDetail from '@/pages/user-center/msg-detail/msg-detail.vue';
import { pointsShown } from '@/pages/user-center/integral/points-row';
import { callDemo, flush, useFakePlatform } from './helpers';
import { dataOf, mountScreen, serveDemoBehind, type MountedScreen, type Override } from './screen-mount';
import '../../demo-server/api/index.ts';
import { seedWorld, signIn, type World } from '../../demo-server/world.ts';
import { seedMallConfig } from '../../demo-server/data/mall.ts';

/**
 * The routes are compared with apiRoute(url) to pick calls out of the fake's log and to choose
 * what an override answers, and the last suite passes them to callDemo as they are.
 */
const LEDGER = 'java/api/integral/list';
const TOTALS = 'java/api/integral/user';
const MESSAGES = 'java/api/user/message';

describe('a "java/" list reply', () => {
  // The guard decides which rows survive: in the third case 'x' fails it, so [4, 'x', 5] comes out
  // as [4, 5] instead of the whole reply being rejected.
  const isNumber = (r: unknown): r is number => typeof r === 'number';
  // An unknown page count and a count of 0 must stay apart. Number(null) is 0, so a bare
  // conversion of pages: null would turn "not known" into "no pages" and break the last case. The
  // second case also shows that the count comes from page.pages (3), not from the number of rows
  // received.
  it.each<[string, { data: unknown; page?: unknown }, { rows: number[]; pageCount?: number }]>([
    ['rows as data itself', { data: [1, 2], page: { total: 2, pages: 1 } }, { rows: [1, 2], pageCount: 1 }],
    ['rows in data.list', { data: { list: [3], total: 1 }, page: { total: 21, pages: 3 } }, { rows: [3], pageCount: 3 }],
    ['rows in data.dataList, pages as text', { data: { dataList: [4, 'x', 5] }, page: { pages: '2' } }, { rows: [4, 5], pageCount: 2 }],
    ['no pages at all', { data: [6] }, { rows: [6] }],
    ['pages 0 and no rows', { data: [], page: { total: 0, pages: 0 } }, { rows: [], pageCount: 0 }],
    ['pages that are no number', { data: null, page: { pages: null } }, { rows: [] }],
  ])('%s', (_name, reply, expected) => {
    expect(javaPage(reply as never, isNumber)).toEqual(expected);
  });
});

describe('the points rows', () => {
  // Zero gets no sign and is not green. Text that already carries a sign keeps it, so '+3' does
  // not become '++3', and '-0.50' keeps its last zero, which a round trip through a number would
  // lose.
  it.each<[unknown, string, boolean]>([
    [5, '+5', false],
    [-5, '-5', true],
    [0, '0', false],
    ['12', '+12', false],
    ['+3', '+3', false],
    ['-0.50', '-0.50', true],
  ])('%j shows %j, green: %s', (v, text, minus) => {
    expect(pointsShown(v)).toEqual({ text, minus });
  });
});

describe('screens over the demo server', () => {
  let fake: ReturnType<typeof useFakePlatform>;
  let world: World;
  let screen: MountedScreen | null = null;
    // Tests swap front.override at any moment to change what later requests get. Returning null
    // lets the demo server answer, so an override needs to name just the route and page it cares
    // about.
    let front: { override: Override };
  let stops: number;

  // The world must exist before signIn can issue a token from it, and the token must be in storage
  // before a screen mounts, because the ledger answers a request without a user with code -1.
  beforeEach(() => {
    fake = useFakePlatform();
    world = seedWorld();
    platform.storage.setStorageSync('_USER_ACCESS_TOKEN', signIn(world, 1));
    front = serveDemoBehind(fake, () => world);
    stops = 0;
    // Counts the calls that end the pull-down animation, so that a test can compare them with the
    // number of pages asked.
    platform.nav.stopPullDownRefresh = () => void (stops += 1);
  });
  afterEach(() => {
    screen?.w.unmount();
    screen = null;
    document.body.innerHTML = '';
  });

  // Lists the pageNum of each request to a route in the order sent, refused and failed ones
  // included, so a repeated number means a retry. The points log sends page instead of pageNum and
  // therefore reads its calls itself.
  const asked = (r: string) => fake.http.calls.filter((c) => apiRoute(c.opts.url) === r).map((c) => dataOf(c.opts)?.pageNum);
  const toasts = () => fake.ui.toasts.map((t) => t.title);
  const titles = () => fake.ui.calls.filter((c) => c.api === 'setNavigationBarTitle').map((c) => (c.opts as { title: string }).title);

  // Mounts the screen, fires its load hook and waits until the first replies are drawn. An
  // override meant for the first page must be set before this call. The mounted screen is kept in
  // the shared variable, where fire and the clean-up find it.
  async function open(component: object, route: string, options: Record<string, string> = {}): Promise<VueWrapper> {
    screen = mountScreen(component, route, options);
    screen.fire('load');
    await flush(8);
    return screen.w;
  }
  // Needs a screen from open first, as the non-null assertion does not check for one.
  async function fire(name: 'reachBottom' | 'pullDownRefresh') {
    screen!.fire(name);
    await flush(8);
  }

  describe('the points ledger', () => {
    it('asks pages 1, 2 and 3 and then stops; a pull-down starts again at page 1 with no rows', async () => {
      const w = await open(Integral, 'pages/user-center/integral/integral');
      expect(w.findAll('.il-row')).toHaveLength(10);
      await fire('reachBottom');
      await fire('reachBottom');
      // The 25 demo rows come as 10, 10 and 5, so the first two bottoms fetch pages 2 and 3, and
      // this third one must send nothing.
      await fire('reachBottom');
      expect(w.findAll('.il-row')).toHaveLength(25);
      expect(asked(LEDGER)).toEqual([1, 2, 3]);
      // The totals are asked once at opening; paging through the ledger must not ask them again.
      expect(fake.http.calls.filter((c) => apiRoute(c.opts.url) === TOTALS)).toHaveLength(1);
      const { balanceAmount, notBalanceAmount } = pointsTotals();
      expect(w.findAll('.apb-value').map((v) => v.text())).toEqual([String(balanceAmount), String(notBalanceAmount)]);

      // Fired directly instead of through the helper, which would wait for the reply. After a
      // single tick the old rows are already gone while page 1 is still on its way, and the empty
      // state must not flash up in that gap.
      screen!.fire('pullDownRefresh');
      await nextTick();
      expect(w.findAll('.il-row')).toHaveLength(0);
      expect(w.find('.il-empty').exists()).toBe(false);
      await flush(8);
      expect(w.findAll('.il-row')).toHaveLength(10);
      expect(asked(LEDGER)).toEqual([1, 2, 3, 1]);
      // Four ledger requests (1, 2, 3, 1) give four stops, so the animation is ended after
      // ordinary page loads too, not just after a pull-down.
      expect(stops).toBe(4);
    });

    it('keeps the rows of a refused or failed page, draws no empty state under them, and asks that page again', async () => {
      const w = await open(Integral, 'pages/user-center/integral/integral');
      // Refuses page 2 with a business code inside a delivered reply; the next override makes the
      // same page fail in transfer, which is a different path through the request code.
      front.override = (r, d) => (r === LEDGER && d.pageNum === 2 ? { data: { code: 10, msg: '系统繁忙，请稍后再试', data: null } } : null);
      await fire('reachBottom');
      expect(toasts()).toContain('系统繁忙，请稍后再试');
      front.override = (r, d) => (r === LEDGER && d.pageNum === 2 ? { fail: 'request:fail timeout' } : null);
      await fire('reachBottom');
      expect(w.findAll('.il-row')).toHaveLength(10);
      expect(w.find('.il-empty').exists()).toBe(false);
      front.override = () => null;
      await fire('reachBottom');
      expect(w.findAll('.il-row')).toHaveLength(20);
      // The page number moves on only after a page has arrived, hence 2 three times: refused,
      // failed, then delivered.
      expect(asked(LEDGER)).toEqual([1, 2, 2, 2]);
    });

    // Three ways for the first page to bring no rows. The refusal has no data field at all, so the
    // screen must cope with its absence.
    it.each<[string, FakeReply]>([
      ['an empty list of no pages', { data: { code: 0, msg: '', data: [], page: { total: 0, pages: 0 } } }],
      ['a refusal', { data: { code: 1, msg: '积分服务维护中' } }],
      ['a failed transfer', { fail: 'request:fail timeout' }],
    ])('shows the empty state after %s on the first page', async (_name, first) => {
      front.override = (r) => (r === LEDGER ? first : null);
      const w = await open(Integral, 'pages/user-center/integral/integral');
      expect(w.find('.il-empty').text()).toBe('暂无明细');
    });

    it('asks nothing more at the bottom once a list of no pages is in', async () => {
      // A page count of 0 is a known end of the list, so reaching the bottom must not ask for page
      // 1 again or for page 2.
      front.override = (r) => (r === LEDGER ? { data: { code: 0, msg: '', data: [], page: { total: 0, pages: 0 } } } : null);
      await open(Integral, 'pages/user-center/integral/integral');
      await fire('reachBottom');
      expect(asked(LEDGER)).toEqual([1]);
    });

    it('draws each row: order line only with an order, points signed and coloured, the ribbon on settled rows', async () => {
      // The second row has an empty orderSn and the third has none; both must leave out the order
      // line.
      front.override = (r) =>
        r === LEDGER
          ? {
              data: {
                code: 0,
                data: [
                  { consigneeStr: '购买商品', orderSn: 'NO1', integralTime: 't1', integral: 5, balanceStatus: '未结算' },
                  { consigneeStr: '签到', orderSn: '', integralTime: 't2', integral: -5, balanceStatus: '已结算' },
                  { consigneeStr: '活动', integralTime: 't3', integral: 0, balanceStatus: '已结算' },
                ],
                page: { total: 3, pages: 1 },
              },
            }
          : null;
      const w = await open(Integral, 'pages/user-center/integral/integral');
      const rows = w.findAll('.il-row');
      expect(rows.map((r) => r.find('.il-order').exists())).toEqual([true, false, false]);
      expect(rows[0]!.find('.il-order').text()).toBe('订单号:NO1');
      // Zero points carry is-plus, because the colour depends on the minus flag alone, and that is
      // false for 0.
      expect(rows.map((r) => `${r.find('.il-points').text()} ${r.find('.il-points').classes().join(' ')}`)).toEqual(['+5 il-points is-plus', '-5 il-points is-minus', '0 il-points is-plus']);
      expect(rows.map((r) => r.find('.il-ribbon').exists())).toEqual([false, true, true]);
      expect(rows[0]!.find('.il-state').text()).toBe('未结算');
    });

    it('is titled with the shop\'s name for points, also when the configuration comes late, and a refused total is toasted', async () => {
      front.override = (r) => (r === TOTALS ? { data: { code: 10, msg: '积分汇总暂不可用' } } : null);
      const pages = platform.nav.getCurrentPages;
      // Reports the ledger as the one open page while the test runs. The finally block puts the
      // former function back even when an expectation fails.
      platform.nav.getCurrentPages = () => [{ route: 'pages/user-center/integral/integral', options: {}, id: 1, $vm: {} }];
      try {
        await open(Integral, 'pages/user-center/integral/integral');
        const config = seedMallConfig();
        config.mall.setting.integrall_name = '金豆';
        // Committed after the screen is open, so the second title can come only from the screen
        // reacting to the store, not from its load hook.
        store.commit('mallConfig/setConfig', config);
        await nextTick();
        expect(titles()).toEqual(['积分明细', '金豆明细']);
        expect(toasts()).toContain('积分汇总暂不可用');
      } finally {
        platform.nav.getCurrentPages = pages;
      }
    });
  });

  describe('the message list', () => {
    // The title option arrives URL-encoded, since a raw & would end the query parameter, and the
    // screen has to decode it. An empty title counts as none and falls back to the default.
    it.each<[Record<string, string>, string]>([
      [{}, '消息中心'],
      [{ title: '' }, '消息中心'],
      [{ title: encodeURIComponent('评论&回复') }, '评论&回复'],
    ])('opened with %j is titled %j', async (options, title) => {
      await open(MsgDetail, 'pages/user-center/msg-detail/msg-detail', options);
      expect(titles()).toEqual([title]);
    });

    it('pages through the twelve demo messages and stops', async () => {
      const w = await open(MsgDetail, 'pages/user-center/msg-detail/msg-detail');
      expect(w.findAll('.md-item')).toHaveLength(10);
      await fire('reachBottom');
      await fire('reachBottom');
      expect(w.findAll('.md-item')).toHaveLength(12);
      // Twelve messages make pages of 10 and 2, so the second bottom sends no request.
      expect(asked(MESSAGES)).toEqual([1, 2]);
      expect(w.find('.md-empty').exists()).toBe(false);
    });

    it('shows a message\'s HTML only sanitised, and the empty state without messages', async () => {
      // Mixes harmless text with inline handlers, a script element and a javascript: link. The
      // text has to survive, which shows that the content is cleaned and not simply dropped.
      const evil = '<p onclick="steal()">你好<img src="x" onerror="steal()"><script>steal()</script><a href="javascript:steal()">点我</a></p>';
      front.override = (r) => (r === MESSAGES ? { data: { code: 0, data: { list: [{ content: evil }, { content: null }] }, page: { total: 2, pages: 1 } } } : null);
      const w = await open(MsgDetail, 'pages/user-center/msg-detail/msg-detail');
      const html = w.findAll('.md-item').map((m) => m.element.innerHTML);
      expect(html[0]).toContain('你好');
      expect(html[0]).not.toMatch(/onclick|onerror|<script|javascript:/);
      // Null content must draw nothing, not the word "null".
      expect(html[1]).toBe('');

      front.override = (r) => (r === MESSAGES ? { data: { code: 0, data: { list: [] }, page: { total: 0, pages: 0 } } } : null);
      await fire('pullDownRefresh');
      expect(w.find('.md-empty').text()).toBe('暂无消息');
    });
  });

  it('the points log shows a tab\'s entries in the theme\'s text colour and starts the other tab afresh', async () => {
    const w = await open(IntegralDetail, 'pages/user-center/integral-detail/integral-detail');
    const rows = () => w.findAll('.id-row');
    expect(rows().length).toBe(10);
    expect(rows()[0]!.classes()).toEqual(expect.arrayContaining(['a', 'a-m-text']));
    expect(rows()[0]!.find('.id-points').text()).toMatch(/^\d+积分$/);
    await fire('reachBottom');
    // Taken after the second page has loaded. If the other tab appended its rows instead of
    // replacing them, the count below could not be smaller than this one.
    const income = rows().length;
    await w.findAll('.app-tab-nav-tab')[1]!.trigger('click');
    await flush(8);
    // every is also true for an empty list; the read of the first row's time below is what makes
    // the test fail if the tab has no rows.
    expect(rows().map((r) => r.find('.id-points').text()).every((t) => t.startsWith('-'))).toBe(true);
    expect(rows().length).toBeLessThan(income);
    expect(rows()[0]!.find('.id-time').text()).toMatch(/^时间: 2024-/);
    const sent = fake.http.calls.filter((c) => apiRoute(c.opts.url) === 'php/api/plugin/integral-log').map((c) => dataOf(c.opts));
    // Each pair is tab type and page: the second tab starts at page 1 although the first had
    // reached page 2.
    expect(sent.map((d) => [d?.type, d?.page])).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
    ]);
  });
});

describe('the demo points and messages', () => {
  it('answer only a signed-in user, with the totals and ten rows a page in three pages', async () => {
    const world = seedWorld();
    // Called without a token, so the handler must refuse before it returns any rows.
    expect((await callDemo(world, LEDGER, { pageNum: 1, pageSize: 10 })).code).toBe(-1);
    const token = signIn(world, 1);
    const totals = (await callDemo(world, TOTALS, {}, token)).data;
    expect(totals).toEqual({ balanceAmount: expect.any(Number), notBalanceAmount: expect.any(Number) });
    expect(totals.notBalanceAmount).toBeGreaterThan(0);
    const pages = await Promise.all([1, 2, 3].map((n) => runPage(world, token, n)));
    expect(pages.map((p) => [p.data.length, p.page.pages])).toEqual([
      [10, 3],
      [10, 3],
      [5, 3],
    ]);
    // Page 2 of twelve messages at ten a page holds the remaining 2. Message rows sit in
    // data.list, while ledger rows are data itself, which is why the two casts differ.
    const messages = (await callDemo(world, MESSAGES, { pageNum: 2, pageSize: 10 }, token)) as unknown as { data: { list: unknown[] }; page: { total: number } };
    expect([messages.data.list.length, messages.page.total]).toEqual([2, 12]);
  });

  async function runPage(world: World, token: string, pageNum: number) {
    return (await callDemo(world, LEDGER, { pageNum, pageSize: 10 }, token)) as unknown as { data: unknown[]; page: { pages: number } };
  }
});
