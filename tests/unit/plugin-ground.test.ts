// The ground of the plug-in, distribution, merchant and admin screens: the login wait, the two
// "java/" list loaders, exact money, campaign countdowns, the plug-in order hand-off and the
// screen guards.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { api, apiRoute } from '@/core/api';
import { $const, KEYS } from '@/core/constants';
import { $event } from '@/core/event';
import { countedPage, createCountedList, NO_MORE_DATA, type CountedPage } from '@/core/java-pager';
import { compareMoney, divideDown, moneyText, sumMoney, timesMoney } from '@/core/money';
import { splitCountdown, useCampaignCountdown } from '@/core/campaign-countdown';
import { cleanMchGroups, idOf, openOrderPay, pluginOrderUrl, readOrderEntry } from '@/core/order-entry';
import { isOk, loadAfterLogin } from '@/core/plugin-screens';
import { rightOfRoute, useScreenGuard } from '@/core/route-guard';
import { PAGE_KEY } from '@/platform/page';
import type { HookName, PageEntry } from '@/platform/navigator';
import { parseUrl } from '@/platform/route';
import { store } from '@/store';
import { seedWorld, signIn, type World } from '../../demo-server/world.ts';
import { flush, serveDemo, useFakePlatform } from './helpers';
import '../../demo-server/api/core.ts';

/**
 * Assigned anew before each test. Tests script it through http.handler and nav.api, then read what
 * it recorded in http.calls, ui.toasts and ui.modals.
 */
let fake: ReturnType<typeof useFakePlatform>;
beforeEach(() => {
  fake = useFakePlatform();
});
afterEach(() => {
  // Only the countdown test switches to fake timers. Restoring them here rather than at its end
  // means a failed assertion there cannot leave later tests with a stopped clock.
  vi.useRealTimers();
});

describe('the reply contract', () => {
  it('a reply is a success only with code 0', () => {
    // The null entry matters: a missing reply has to read as a failure without throwing. Data
    // being present does not help when the code is not 0.
    expect([{ code: 0, data: 1 }, { code: 41, data: 1 }, { code: -5, data: 1 }, null].map((r) => isOk(r as never))).toEqual([true, false, false, false]);
  });

  it('a load rejected again and again waits for one login at a time, then loads once more', async () => {
    let calls = 0;
    // Rejects exactly three times with the bare login message, so the three runs below use up the
    // rejections and the load after the login is the first to succeed.
    const load = vi.fn(() => (++calls <= 3 ? Promise.reject('请先登录') : Promise.resolve()));
    const retry = loadAfterLogin(load);
    // Three shows while signed out: one wait, not three.
    void retry.run();
    void retry.run();
    void retry.run();
    await flush();
    // Each run did call the load. If each had also kept its own wait, the login would bring the
    // count to 6 instead of 4.
    expect(load).toHaveBeenCalledTimes(3);
    expect(retry.waiting()).toBe(true);
    $event.trigger($const.EVENT_USER_LOGIN);
    await flush();
    expect(load).toHaveBeenCalledTimes(4);
    expect(retry.waiting()).toBe(false);
    // A later login asks nothing more.
    $event.trigger($const.EVENT_USER_LOGIN);
    // Gives a listener left behind by the first login the time to call the load, so the unchanged
    // count of 4 really proves there is none.
    await flush();
    expect(load).toHaveBeenCalledTimes(4);
  });
});

describe('"java/" list loaders', () => {
  // Builds n rows with consecutive ids, so rows(11, 5) holds the ids 11 to 15 and continues
  // rows(1, 10) without a gap.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

  it('reads the rows and page.total of a reply', () => {
    const keep = (r: unknown): r is { id: number } => !!r && typeof r === 'object';
    // The total arrives as text here and has to come out as a number, since the pager compares it
    // with the rows it holds.
    expect(countedPage({ data: rows(1, 2), page: { total: '12' as unknown as number } }, keep)).toEqual({ rows: rows(1, 2), total: 12 });
    // Rows may also sit under dataList, and the null row is dropped by the keep test. An
    // unreadable total is left out rather than becoming NaN or 0, either of which would upset the
    // check for the end of the list.
    expect(countedPage({ data: { dataList: [null, { id: 3 }] }, page: { total: 'x' as unknown as number } }, keep)).toEqual({ rows: [{ id: 3 }] });
  });

  it('page counting: page 1 replaces, later pages append, the end says "暂无更多数据"', async () => {
    // 10 rows and then 5 reach the total of 15, so the list can tell after page 2 that it is at
    // its end without asking for a third page.
    const pages: Record<number, CountedPage<{ id: number }>> = { 1: { rows: rows(1, 10), total: 15 }, 2: { rows: rows(11, 5), total: 15 } };
    const load = vi.fn(async (n: number) => pages[n] ?? null);
    const list = createCountedList({ load });
    await list.reset();
    await list.next();
    expect(list.rows.value.map((r) => r.id)).toEqual(rows(1, 15).map((r) => r.id));
    await list.next();
    // The third step forward sends no request: still two loads, and a toast in place of page 3.
    expect(load).toHaveBeenCalledTimes(2);
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([NO_MORE_DATA]);
    await list.reset();
    // After a reset the 15 rows are replaced by the 10 of page 1. If page 1 were appended there
    // would be 25.
    expect(list.rows.value).toHaveLength(10);
  });

  it('page counting loads page 1 again while the list is empty (a failed first page)', async () => {
    // A null page is how a loader reports failure. Only the first call fails; later ones give
    // three rows.
    const load = vi.fn<(n: number) => Promise<CountedPage<{ id: number }> | null>>().mockResolvedValueOnce(null).mockResolvedValue({ rows: rows(1, 3), total: 3 });
    const list = createCountedList({ load });
    await list.reset();
    await list.next();
    // The number moves on only from a page that was really loaded. Asking for page 2 here would
    // skip the first rows for good.
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    expect(list.rows.value).toHaveLength(3);
  });

  it('asks the entry with pageNum and pageSize, and a refused page changes nothing', async () => {
    fake.http.handler = async (o) => {
      const d = (o as { data: Record<string, unknown> }).data;
      // A total of 2 with one row per page keeps the list open after page 1, so next() does send
      // the request that is then refused with code 10.
      return { data: d.pageNum === 1 ? { code: 0, data: { list: [{ id: 1 }] }, page: { total: 2 } } : { code: 10, msg: 'x', data: null } };
    };
    const list = createCountedList({ url: api.share.team, pageSize: 1 });
    await list.reset();
    await list.next();
    expect(fake.http.calls.map((c) => (c.opts as { data: Record<string, unknown> }).data)).toEqual([
      expect.objectContaining({ pageNum: 1, pageSize: 1 }),
      expect.objectContaining({ pageNum: 2, pageSize: 1 }),
    ]);
    expect(list.rows.value).toEqual([{ id: 1 }]);
    // The page number stays with the last page taken, in step with the rows, although page 2 was
    // asked for.
    expect(list.page.value).toBe(1);
  });
});

describe('money', () => {
  it('adds, multiplies and divides exactly, and reads bad amounts as none', () => {
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004. The unreadable 'x' and the null
    // add nothing instead of spoiling the sum.
    expect(moneyText(sumMoney(['0.1', 0.2, 'x', null]))).toBe('0.30');
    expect(moneyText(timesMoney('19.99', 3))).toBe('59.97');
    expect(timesMoney('abc', 2)).toBeNull();
    // Rounds down to a whole number: 100 / 3 is 33.33…, which gives 33.
    expect(divideDown('100', '3')?.toString()).toBe('33');
    expect(divideDown('100', 0)).toBeNull();
    // The number 1.005 is stored slightly below its written value, so toFixed(2) would give 1.00.
    // Working from the text rounds the half up to 1.01.
    expect(moneyText('1.005')).toBe('1.01');
    expect(moneyText(undefined)).toBe('');
    expect(compareMoney('9.90', 9.9)).toBe(0);
    // An amount that cannot be read compares as null, not 0, so a caller cannot take it for equal.
    // Callers have to handle null apart from the sign.
    expect(compareMoney('NaN', 1)).toBeNull();
  });
});

describe('campaign countdowns', () => {
  // The third row is 3 days, 4 hours, 5 minutes and 6 seconds plus 999 ms: the part of a second is
  // cut off, so 06 does not become 07. Time already past counts as zero, and the day alone is not
  // padded to two digits.
  it.each([
    [0, { day: '0', hour: '00', minute: '00', second: '00' }],
    [-5000, { day: '0', hour: '00', minute: '00', second: '00' }],
    [((3 * 24 + 4) * 3600 + 5 * 60 + 6) * 1000 + 999, { day: '3', hour: '04', minute: '05', second: '06' }],
  ])('%i ms left', (ms, parts) => {
    expect(splitCountdown(ms)).toEqual(parts);
  });

  it('ticks from the clock, ends once, and stops with its screen', async () => {
    // Has to come before the mount, so that the timer started in setup is a fake one that the test
    // can advance and count.
    vi.useFakeTimers();
    let now = 1_700_000_000_000;
    const onEnd = vi.fn();
    let countdown!: ReturnType<typeof useCampaignCountdown>;
    const Screen = defineComponent({
      setup() {
        // The end is given as now + 2500 over a plain variable, and it must be taken once. Read
        // again at each tick it would stay 2500 ms away and the countdown would never end.
        countdown = useCampaignCountdown(() => now + 2500, onEnd, () => now);
        return () => h('div', `${countdown.parts.value.minute}分${countdown.parts.value.second}秒`);
      },
    });
    const w = mount(Screen);
    expect(w.text()).toBe('00分02秒');
    // Clock and timers are separate, so both are moved. 1500 ms are then left, shown as 01; the
    // tick only triggers the reading.
    now += 1000;
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(w.text()).toBe('00分01秒');
    // Now 3000 ms have passed of 2500. The clock is moved before the timers, so the first tick
    // already finds the end and any further one must not report it again.
    now += 2000;
    vi.advanceTimersByTime(2000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(countdown.running.value).toBe(false);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the plug-in order hand-off', () => {
  // One merchant group with one complete line. The given fields are spread last, so a test can
  // overwrite the id or num, or add a remark.
  const item = (fields: Record<string, unknown> = {}) => ({ mch_id: 0, goods_list: [{ id: 7, goods_attr_id: 70, num: 1, attr: [{ attr_id: 1, attr_group_id: 1 }], ...fields }] });

  it('takes only ordering pairs, irregular "/plugin/" ones included', () => {
    expect(pluginOrderUrl([item()], api.order.preview, api.integral_mall.order_submit)).not.toBeNull();
    expect(pluginOrderUrl([item()], api.book.order_preview, api.book.order_submit)).not.toBeNull();
    expect(pluginOrderUrl([item()], api.gift.order_preview, api.gift.order_submit)).not.toBeNull();
    // A pair that is not one, or an endpoint with anything appended.
    expect(pluginOrderUrl([item()], api.book.order_preview, api.integral_mall.order_submit)).toBeNull();
    expect(pluginOrderUrl([item()], api.order.preview, api.user.user_delete)).toBeNull();
    expect(pluginOrderUrl([item()], api.book.order_preview + '&x=1', api.book.order_submit)).toBeNull();
  });

  it('encodes mch_list, and the confirmation reads it back with both endpoints', () => {
    // The remark holds &, = and #, which would cut the query short or split it if mch_list were
    // not encoded.
    const url = pluginOrderUrl([item({ remark: 'a&b=c#d' })], api.order.preview, api.integral_mall.order_submit)!;
    const { route, options } = parseUrl(url);
    expect(route).toBe('pages/order-submit/order-submit');
    // %5B is an encoded "[". The value is still encoded after parseUrl, and readOrderEntry does
    // the decoding.
    expect(options.mch_list!.startsWith('%5B')).toBe(true);
    const entry = readOrderEntry(options);
    expect(entry.mchList[0]!.goods_list[0]).toMatchObject({ id: 7, goods_attr_id: 70, num: 1, remark: 'a&b=c#d' });
    expect(entry.previewUrl).toBe(api.order.preview);
    expect(entry.submitUrl).toBe(api.integral_mall.order_submit);
  });

  it.each([
    ['a line without goods id takes the screen\'s id', { id: undefined }, '12', 12],
    ['a NaN id takes the screen\'s id', { id: Number('x') }, 12, 12],
    ['an id as text is a number', { id: '7' }, undefined, 7],
  ])('%s', (_name, fields, goodsId, id) => {
    // toBe is strict, so the screen's id '12' and the line's own '7' both have to come out as
    // numbers, not text.
    expect(cleanMchGroups([item(fields)], goodsId)[0]!.goods_list[0]!.id).toBe(id);
  });

  it('drops lines with no readable id when the screen has none either, and refuses the hand-off then', () => {
    // The group goes together with its last line; a group with an empty goods_list would still
    // look like something to order.
    expect(cleanMchGroups([item({ id: undefined })], undefined)).toEqual([]);
    expect(cleanMchGroups([item({ num: 0 })], 1)).toEqual([]);
    expect(pluginOrderUrl([item({ id: null })], api.order.preview, api.integral_mall.order_submit, 'abc')).toBeNull();
    // JSON.stringify writes NaN as null, so searching the text for "null" finds an id that slipped
    // through the repair.
    expect(JSON.stringify(cleanMchGroups([item({ id: NaN })], '5'))).not.toContain('null');
  });

  it('pays a plug-in order on the order-pay screen, and only a real id', () => {
    const opened: string[] = [];
    fake.nav.api.navigateTo = (o) => void opened.push(o.url);
    expect(openOrderPay('33')).toBe(true);
    // Number('1e3') is 1000, so refusing it shows that the written form is checked and not only
    // the converted value.
    expect(openOrderPay('1e3')).toBe(false);
    expect(openOrderPay(undefined)).toBe(false);
    expect(opened).toEqual(['/pages/order-submit/order-pay?orderId=33']);
    expect([idOf(' 4 '), idOf(0), idOf(-1), idOf(2.5)]).toEqual([4, null, null, null]);
  });
});

describe('screen guards', () => {
  // A leading slash or a query makes no difference. The merchant login needs no right: it is where
  // the guard sends people, so guarding it would send the login to itself.
  it.each([
    ['/pages/app_admin/index/index', 'admin'],
    ['pages/app_admin/setting/setting?x=1', 'admin'],
    ['/plugins/mch/mch/order/order', 'mch'],
    ['/plugins/mch/mch/login/login', null],
    ['/plugins/mch/shop/shop', null],
    ['/plugins/clerk/index/index', null],
    ['/pages/index/index', null],
  ])('%s needs %s', (route, right) => {
    expect(rightOfRoute(route)).toBe(right);
  });

  let world: World;
  // Mounts a guarded screen on a hand-made page entry. During setup the guard registers its hooks
  // on that entry, and fire() then plays the navigator by running them; loaded and shows record
  // what the guard let through to the screen.
  function mountGuarded(route: string) {
    const entry = { id: 1, route, hooks: new Map(), options: { a: '1' }, exposed: {}, shown: false } as unknown as PageEntry;
    const loaded: unknown[] = [];
    const shows: number[] = [];
    const Screen = defineComponent({
      setup() {
        const guard = useScreenGuard();
        guard.onLoad((o) => loaded.push(o));
        guard.onShow(() => shows.push(1));
        return () => (guard.allowed.value ? h('div', { class: 'content' }, 'admin') : null);
      },
    });
    const w = mount(Screen, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: entry } } });
    const fire = (name: HookName) => {
      if (name === 'show') (entry as { shown: boolean }).shown = true;
      // Only load is handed the options. An event without registered hooks does nothing.
      for (const fn of entry.hooks.get(name) ?? []) fn(name === 'load' ? entry.options : undefined);
    };
    return { w, fire, loaded, shows };
  }
  const opened: string[] = [];
  beforeEach(() => {
    world = seedWorld();
    serveDemo(fake, () => world);
    // Emptied in place, since the array is a constant shared by the tests of this group.
    opened.length = 0;
    fake.nav.api.reLaunch = (o) => void opened.push(`reLaunch ${o.url}`);
    fake.nav.api.redirectTo = (o) => void opened.push(`redirectTo ${o.url}`);
  });
  // Counts only admin requests, so that others, such as one asking who the user is, do not disturb
  // the check.
  const adminCalls = () => fake.http.calls.map((c) => apiRoute(c.opts.url)).filter((r) => r.startsWith('php/api/admin/'));

  it('a shopper on an admin screen opened alone is taken home; nothing of the screen runs and no admin request goes', async () => {
    fake.storage.setStorageSync(KEYS.ACCESS_TOKEN, signIn(world, 1));
    const s = mountGuarded('pages/app_admin/index/index');
    s.fire('load');
    // Load and show both arrive before any reply can, so the guard has to hold them back until it
    // knows the answer.
    s.fire('show');
    await flush(10);
    expect(opened).toEqual(['reLaunch /pages/index/index']);
    expect(fake.ui.modals.map((m) => m.content)).toEqual(['您没有管理权限']);
    expect(s.loaded).toEqual([]);
    expect(s.shows).toEqual([]);
    expect(s.w.find('.content').exists()).toBe(false);
    expect(adminCalls()).toEqual([]);
  });

  it('the administrator gets the screen, its load with the options and one first show', async () => {
    fake.storage.setStorageSync(KEYS.ACCESS_TOKEN, signIn(world, 2));
    const s = mountGuarded('pages/app_admin/index/index');
    s.fire('load');
    s.fire('show');
    await flush(10);
    expect(opened).toEqual([]);
    expect(s.loaded).toEqual([{ a: '1' }]);
    // The show came while the check was still running. It is kept and delivered once, neither lost
    // nor doubled.
    expect(s.shows).toEqual([1]);
    expect(s.w.find('.content').exists()).toBe(true);
    s.fire('show');
    // No flush is needed here: once the screen is allowed, a show passes straight through.
    expect(s.shows).toEqual([1, 1]);
  });

  it('a back-office screen without a stored merchant session goes to the merchant login; with one it opens', async () => {
    const s = mountGuarded('plugins/mch/mch/order/order');
    s.fire('load');
    await flush();
    expect(opened).toEqual(['redirectTo /plugins/mch/mch/login/login']);
    expect(s.loaded).toEqual([]);
    fake.storage.setStorageSync(KEYS.MCH, { token: 'mch-token' });
    const t = mountGuarded('plugins/mch/mch/order/order');
    t.fire('load');
    await flush();
    expect(t.loaded).toHaveLength(1);
    // Neither mount sent a request: the merchant guard decides from the stored session alone.
    expect(fake.http.calls).toHaveLength(0);
  });
});
