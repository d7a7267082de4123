// @vitest-environment jsdom
// The whole file runs on jsdom: the sanitiser misbehaves under happy-dom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installPlatform, platform } from '@/platform';
import { $popupAd } from '@/core/popup-ad';
import { KEYS } from '@/core/constants';
import { store } from '@/store';
import AppMyOrder from '@/components/diy/app-my-order/app-my-order.vue';
import AppAccountStyle from '@/components/diy/app-account-style/app-account-style.vue';
import AppDiyTimer from '@/components/diy/app-diy-timer/app-diy-timer.vue';
import AppPopupAd from '@/components/diy/app-popup-ad/app-popup-ad.vue';
import AppRichText from '@/components/diy/app-rich-text/app-rich-text.vue';
import AppUserCenterTop from '@/components/diy/app-user-center-top/app-user-center-top.vue';
import AppModule from '@/components/diy/app-module/app-module.vue';
import AppAd from '@/components/diy/app-ad/app-ad.vue';
import AppVipCard from '@/components/diy/app-vip-card/app-vip-card.vue';
import AppCheckIn from '@/components/diy/app-check-in/app-check-in.vue';
import { timerState } from '@/components/diy/app-diy-timer/timer';
import { entries } from '@/components/diy/registry-b';
import type { DiyContext } from '@/components/diy/types';
import { samples } from '../../demo-server/data/diy-b';
import { flush, useFakePlatform } from './helpers';

/**
 * The navigation method's name and the url it was given.
 */
type Call = [string, string];
let calls: Call[];
let fake: ReturnType<typeof useFakePlatform>;
/**
 * Filled by put and emptied after each test, so a test need not unmount what it has mounted.
 */
const mounted: VueWrapper[] = [];

beforeEach(() => {
  fake = useFakePlatform();
  calls = [];
  const record = (kind: string) => (o: { url: string }) => calls.push([kind, o.url]);
  // Spreading platform.nav keeps its remaining methods. This has to follow useFakePlatform, whose
  // setup would otherwise replace the recorders.
  installPlatform({ nav: { ...platform.nav, navigateTo: record('navigateTo'), redirectTo: record('redirectTo') } });
  // $popupAd is shared by the whole module and outlives a mounted component. A key left in list,
  // or an advert left in show, would keep adverts in the next test from opening.
  $popupAd.list = {};
  $popupAd.show = null;
});
afterEach(() => {
  // Unmounts the newest first, and before the real clock returns, so that a component clears its
  // timers on the same clock that made them.
  while (mounted.length) mounted.pop()!.unmount();
  vi.useRealTimers();
});

/**
 * Mounts with the store installed and attached to the document, and remembers the wrapper for the
 * clean-up above.
 */
function put(component: unknown, props: Record<string, unknown> = {}): VueWrapper {
  const w = mount(component as never, { props: props as never, global: { plugins: [store] }, attachTo: document.body });
  mounted.push(w);
  return w;
}

describe('app-my-order', () => {
  // num is typed unknown because the tests pass counts in the mixed forms a server may send; name
  // also ends up in the route, which tells cells apart.
  const entry = (num: unknown, name = 'x') => ({ name, icon_url: '/i.svg', link_url: `/pages/order/index/index?status=${name}`, num });

  it('shows a badge only for a real count, in the theme colour', () => {
    // Six entries, of which only the last has a real count. The string '0' is the tricky one, as
    // it is truthy in JavaScript and would pass a plain truth test.
    const w = put(AppMyOrder, { theme: 'c', order_bar: [entry(0), entry('0'), entry(''), entry(null), entry(undefined), entry(1)] });
    const badges = w.findAll('.badge');
    expect(badges.map((b) => b.text())).toEqual(['1']);
    expect(badges[0]!.classes()).toEqual(expect.arrayContaining(['c', 'c-m-back']));
  });

  it.each([
    [4, '25%'],
    [1, '100%'],
  ])('%i entries share the width equally (%s each)', (n, width) => {
    const w = put(AppMyOrder, { order_bar: Array.from({ length: n }, (_, i) => entry(0, String(i))) });
    const cells = w.findAll('.cell');
    expect(cells).toHaveLength(n);
    // The width is 100% divided by the number of entries: 4 give 25% each and a single one fills
    // the row.
    for (const c of cells) expect((c.element as HTMLElement).style.width).toBe(width);
  });

  it('opens the order list from the head and a cell its own route', async () => {
    const w = put(AppMyOrder, { order_bar: [entry(2, 'pay')] });
    await w.find('.head').trigger('click');
    await w.find('.cell').trigger('click');
    // The head opens the list with no status and the cell adds its own. Exactly two calls also
    // means that a tap on one does not set off the other.
    expect(calls).toEqual([
      ['navigateTo', '/pages/order/index/index'],
      ['navigateTo', '/pages/order/index/index?status=pay'],
    ]);
  });
});

describe('app-account-style', () => {
  const cell = { page: '/pages/balance/recharge', icon: '/i.svg', text: '余额', value: '12.50' };

  it('with three or more cells stacks the figure over icon and label', () => {
    const w = put(AppAccountStyle, { ...cell, showCount: 3 });
    const root = w.element as HTMLElement;
    expect(root.style.width).toBe('calc(234 * var(--rpx))');
    // Compares the class names in document order, because the stacking is decided by which child
    // comes first.
    const kids = [...root.children].map((c) => c.className);
    expect(kids).toEqual(['value line', 'row']);
    expect([...w.find('.row').element.children].map((c) => c.className)).toEqual(['icon', 'text line']);
  });

  it('alone lays icon, label and figure in one row across 702 units', () => {
    const w = put(AppAccountStyle, { ...cell, showCount: 1 });
    const root = w.element as HTMLElement;
    expect(root.style.width).toBe('calc(702 * var(--rpx))');
    expect(root.classList.contains('is-single')).toBe(true);
    // For a single cell the figure moves into the row as its last child, instead of standing above
    // it as it does with three.
    expect([...w.find('.row').element.children].map((c) => c.className)).toEqual(['icon', 'text line', 'value line']);
  });

  it('opens its page when tapped', async () => {
    await put(AppAccountStyle, { ...cell, showCount: 2 }).trigger('click');
    expect(calls).toEqual([['navigateTo', '/pages/balance/recharge']]);
  });
});

describe('app-diy-timer', () => {
  // Noon on 1 May 2030 in local time, as months count from 0. `at` writes times of that same day
  // without a zone, so both sides are read in the machine's own zone and the differences hold
  // anywhere.
  const T = new Date(2030, 4, 1, 12, 0, 0).getTime();
  const at = (h: number, m = 0, s = 0) => `2030-05-01 ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;

  // Every row is judged at noon. In the second, the end is 2 days, 1 hour, 30 minutes and 5
  // seconds away: 5405 seconds beyond the two days, since 3600 + 1800 + 5 = 5405. A countdown that
  // is over gives a string of zeros, while one with nothing to count gives an empty string, and
  // the component relies on that difference.
  it.each([
    ['before the start counts to the start', at(13), at(15), { startTime: T + 3600e3, timerStr: '01时00分00秒' }],
    ['running counts to the end', at(11), '2030-05-03 13:30:05', { startTime: null, endTime: T + 2 * 86400e3 + 5405e3, timerStr: '2天01时30分05秒' }],
    ['an end alone counts to the end', null, at(12, 0, 9), { startTime: null, timerStr: '00时00分09秒' }],
    ['after the end both times are null', at(9), at(10), { startTime: null, endTime: null, timerStr: '00时00分00秒' }],
    ['no times: nothing to count', null, null, { startTime: null, endTime: null, timerStr: '' }],
    ['unreadable times count as none', 'soon', 'later', { timerStr: '' }],
    ['started without an end: nothing to count', at(9), '', { timerStr: '' }],
  ])('%s', (_n, start, end, want) => {
    // toMatchObject checks just the fields a row names, so the rows with timerStr alone say
    // nothing about the two times.
    expect(timerState(start, end, T)).toMatchObject(want);
  });

  it('with an empty countdown shows only its picture', () => {
    const w = put(AppDiyTimer, { picUrl: '/banner.svg' });
    expect(w.find('.app-image').exists()).toBe(true);
    // With no time to count, the strip is absent altogether, not drawn empty.
    expect(w.find('.strip').exists()).toBe(false);
    expect(w.text()).toBe('');
  });

  it('ticks every second, changes caption at the start, and ends with "活动已结束"', async () => {
    vi.useFakeTimers();
    // The clock is set before mounting, since the first text is worked out from the current time
    // as the component starts.
    vi.setSystemTime(T);
    const w = put(AppDiyTimer, { startDateTime: at(12, 0, 2), endDateTime: at(12, 0, 4) });
    expect(w.find('.strip').element.getAttribute('style')).toContain('/static/image/icon/icon-timer-bg.svg');
    // Reads caption and time together, so that a tick which updates one without the other is
    // noticed.
    const seen = () => [w.find('.caption').text(), w.find('.time').text()];
    expect(seen()).toEqual(['距离活动开始还有', '00时00分02秒']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen()).toEqual(['距离活动开始还有', '00时00分01秒']);
    // This tick lands on 12:00:02, the start itself. The count switches at once to the end at
    // 12:00:04, so it shows two seconds again and never a zero for the start.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen()).toEqual(['距离活动结束还有', '00时00分02秒']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen()).toEqual(['活动已结束', '00时00分00秒']);
    // Once the end has passed no timer remains, so a finished countdown costs nothing while the
    // page stays open.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("performs its link with the link's openType", async () => {
    // Here the link spells its field openType, while the advert's link further down has open_type.
    const w = put(AppDiyTimer, { picUrl: '/banner.svg', link: { url: '/pages/goods/goods?id=3', openType: 'redirect' } });
    await w.trigger('click');
    expect(calls).toEqual([['redirectTo', '/pages/goods/goods?id=3']]);
  });
});

describe('app-popup-ad', () => {
  const ad = (adKey: string) => ({ adKey, picUrl: '/ad.svg', link: { url: '/pages/coupon/index/index', open_type: 'navigate' } });
  // Waits for pending updates after mounting, because whether the advert shows is not settled in
  // the first render.
  const open = async (adKey: string) => {
    const w = put(AppPopupAd, ad(adKey));
    await flush();
    return w;
  };
  const shown = (w: VueWrapper) => w.find('.app-popup-ad').exists();

  it('shows once per key', async () => {
    const first = await open('gift');
    expect(shown(first)).toBe(true);
    // Closing hides the advert and clears show, but its key stays in the list. That is why gift
    // does not open a second time while other, a new key, does.
    await first.find('.close').trigger('click');
    await flush();
    expect(shown(first)).toBe(false);
    expect($popupAd.show).toBe(null);
    expect(shown(await open('gift'))).toBe(false);
    expect(shown(await open('other'))).toBe(true);
  });

  it('keeps a second advert back while one is open', async () => {
    // The first advert is deliberately left open, so it still holds $popupAd.show when the second
    // one mounts.
    expect(shown(await open('a'))).toBe(true);
    expect(shown(await open('b'))).toBe(false);
    // b was not marked: it may show later.
    expect('b' in $popupAd.list).toBe(false);
  });

  it('the picture performs the link and closes the veil', async () => {
    const w = await open('pic');
    await w.find('.picture').trigger('click');
    await flush();
    // One tap does both things: the link is followed and the veil goes, so it does not cover the
    // page on return.
    expect(calls).toEqual([['navigateTo', '/pages/coupon/index/index']]);
    expect(shown(w)).toBe(false);
  });
});

describe('app-rich-text', () => {
  // jsdom runs no inline handlers itself, so the check is that none is left in the document:
  // no script element, no handler attribute, no script address.
  it('leaves no script or event handler of the HTML in the page, and keeps link addresses', () => {
    const w = put(AppRichText, {
      content:
        '<p>好茶</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>' +
        '<a href="https://shop.test/a" onclick="alert(3)">看看</a><a href="javascript:alert(4)">坏</a>' +
        '<svg><animate onbegin="alert(5)"/></svg><iframe src="https://evil.test"></iframe>',
    });
    const root = w.element as HTMLElement;
    expect(root.querySelector('script, iframe')).toBeNull();
    // Flattens the attributes of all elements into name=value strings. One pattern can then catch
    // a handler by its name at the start and a script address anywhere in the value, and a failure
    // prints the leftovers.
    const attrs = [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`));
    expect(attrs.filter((a) => /^on|javascript:/i.test(a))).toEqual([]);
    // The first link loses its onclick but keeps its https address, so cleaning does not simply
    // throw away whole links.
    expect(root.querySelector('a')!.getAttribute('href')).toBe('https://shop.test/a');
    expect(root.querySelector('img')!.getAttribute('src')).toBe('x.png');
    expect(root.textContent).toContain('好茶');
  });
});

describe('app-user-center-top', () => {
  it('offers the login while nobody is signed in', async () => {
    const w = put(AppUserCenterTop, { topStyle: '1' });
    expect(w.find('.nickname').exists()).toBe(false);
    await w.find('.login').trigger('click');
    expect(calls).toEqual([['navigateTo', '/pages/user-center/user-login/user-login']]);
  });

  it.each([
    ['1', true],
    ['2', false],
    ['3', true],
  ])('style %s shows the user (address button: %s)', (topStyle, address) => {
    // The record is committed before mounting, so the first render already shows the user and no
    // waiting is needed.
    store.commit('user/info', { nickname: '小沃', avatar: '/a.svg', identity: { level_name: '黄金会员', member_level: 2 } });
    const w = put(AppUserCenterTop, { topStyle, memberPicUrl: '/m.svg' });
    expect(w.find('.login').exists()).toBe(false);
    expect(w.find('.nickname').text()).toBe('小沃');
    expect(w.find('.level').text()).toBe('黄金会员');
    expect(w.find('.avatar-box').classes()).toContain('is-member');
    expect(w.find('.address').exists()).toBe(address);
  });

  it('loads the user record on a signed-in page that has not', async () => {
    // A stored token is what makes the page count as signed in. It is written before mounting, as
    // the component decides then whether to load.
    fake.storage.setStorageSync(KEYS.ACCESS_TOKEN, 'tok');
    // The action is replaced so that nothing is requested; the test cares only that it was asked
    // for.
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined);
    put(AppUserCenterTop, { loadInfo: true });
    expect(dispatch).toHaveBeenCalledWith('user/info');
    // The shared afterEach restores no mocks, so without this line dispatch would stay replaced
    // for the tests that follow.
    dispatch.mockRestore();
  });
});

describe('smaller widgets', () => {
  it('app-module marks the chosen tab and performs its link', async () => {
    const list = [
      { name: '推荐', link: { url: '/pages/goods/list' } },
      { name: '茶饮', link: { url: '/pages/goods/list?cat_id=2' } },
    ];
    const w = put(AppModule, { list, theme: 'e' });
    const tabs = w.findAll('.tab');
    // The first tab is active before any tap.
    expect(tabs[0]!.classes()).toContain('is-active');
    // The tap lands on the jump button inside the tab, so one click both marks the tab and follows
    // its link.
    await tabs[1]!.find('.app-jump-button').trigger('click');
    expect(tabs[1]!.classes()).toContain('is-active');
    expect(tabs[1]!.find('.name').classes()).toContain('e-m-text');
    expect(calls).toEqual([['navigateTo', '/pages/goods/list?cat_id=2']]);
  });

  it('app-ad performs the coupon link with its parameters given as a record', async () => {
    const w = put(AppAd, { picUrl: '/ad.svg', couponUrl: '/pages/goods/goods', couponParams: { id: 2 } });
    await w.find('.app-jump-button').trigger('click');
    // The record { id: 2 } is turned into the query string, giving ?id=2.
    expect(calls).toEqual([['navigateTo', '/pages/goods/goods?id=2']]);
    // In the video form picUrl becomes the poster of the player.
    expect(put(AppAd, { type: 'video', videoUrl: '/v.webm', picUrl: '/p.svg' }).find('video').attributes('poster')).toBe('/p.svg');
    expect(put(AppAd, {}).html()).not.toContain('app-ad');
  });

  it('app-vip-card offers buying, and renewing to a holder', async () => {
    const w = put(AppVipCard);
    expect(w.find('.button').text()).toBe('立即开通');
    // The same mounted card is kept, so the new label shows that it follows the store and does not
    // read it once.
    store.commit('user/info', { is_vip_card_user: 1 });
    await flush();
    expect(w.find('.button').text()).toBe('立即续费');
    await w.find('.card').trigger('click');
    expect(calls).toEqual([['navigateTo', '/plugins/vip_card/buy/buy']]);
  });

  it('app-check-in opens the check-in screen', async () => {
    await put(AppCheckIn, { picUrl: '/c.svg' }).trigger('click');
    expect(calls).toEqual([['navigateTo', '/plugins/check_in/index/index']]);
  });
});

describe('registry and samples', () => {
  // Fixed values for the context that the entries' props functions take beside the saved settings.
  const ctx: DiyContext = { theme: 'a', pageId: 0, pageHide: false, isStorage: false, isRequired: true, couponReq: true, buy: () => undefined };

  it('every sample has an entry whose component loads and takes its settings', async () => {
    const ids = entries.map((e) => e.id);
    // Ids must be unique, as find returns the first match and a second entry with the same id
    // would never be reached.
    expect(new Set(ids).size).toBe(ids.length);
    for (const s of samples()) {
      const entry = entries.find((e) => e.id === s.id);
      // The second argument puts the sample's id in the failure message, which would otherwise not
      // say which one is missing.
      expect(entry, s.id).toBeDefined();
      const mod = await entry!.component();
      // A loader may give a module with a default export or the component itself, so both forms
      // are unwrapped before mounting.
      const comp = 'default' in (mod as object) ? (mod as { default: unknown }).default : mod;
      put(comp, entry!.props?.(s.data, ctx) ?? {});
    }
  });

  it('the countdown sample ends a few days after seeding', () => {
    const now = Date.now();
    const timer = samples(now).find((s) => s.id === 'timer')!;
    // The same `now` goes to the samples and to the timer, so the result does not depend on how
    // long the test takes.
    const st = timerState(timer.data.startDateTime, timer.data.endDateTime, now);
    // A null start means the count already runs, and the remaining time must be over two days, so
    // a freshly seeded demo shows a live countdown.
    expect(st.startTime).toBeNull();
    expect(st.endTime! - now).toBeGreaterThan(2 * 86400e3);
  });
});
