// The exchange and gift plug-ins: what a scan yields, the texts of records and cards, the gift
// package and the gift price block (no "-undefined" for a missing price, no crash without a card
// record), and the demo server's codes, give tokens and gift draws.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { apiRoute } from '@/core/api';
import { store } from '@/store';
import ExchangeIndex from '@/plugins/exchange/index/index.vue';
import GiftAddress from '@/plugins/gift/address/address.vue';
import { cardButton, cardDoneText, recordStateText, scanOutcome } from '@/plugins/exchange/exchange';
import DetailParameter from '@/plugins/gift/components/detail-parameter.vue';
import GetRightNow from '@/plugins/gift/components/get-right-now.vue';
import GeneratePackage from '@/plugins/gift/components/generate-package.vue';
import {
  allowedMethods,
  cleanPackage,
  GIFT_THEMES,
  giftTheme,
  methodText,
  packageTotal,
  rangeText,
  receivePath,
  superVipShown,
  withLine,
  type PackageLine,
} from '@/plugins/gift/gift';
import '../../demo-server/api/index.ts';
import { exchangeOf, PAST_CODE, USED_CODE, VALID_CODE } from '../../demo-server/data/exchange.ts';
import { seedWorld, signIn, type World } from '../../demo-server/world.ts';
import { callDemo, flush, useFakePlatform } from './helpers';
import { mountScreen, serveDemoBehind, type MountedScreen, type Override } from './screen-mount';

// Each row gives the raw scan result and the exact outcome. When `path` is present it decides and
// `result` is ignored: the rows with a path carry `result: 'x'`, and none of them yields a code
// "x". The code in the query is URL-decoded, so `code=QV%202027` becomes "QV 2027", and the route
// outcome gains a leading slash.
describe('what a scan hands the redeem-code centre', () => {
  it.each([
    ['plain text is the code, trimmed', { result: '  QV2027GIFT ' }, { kind: 'code', code: 'QV2027GIFT' }],
    ['the centre\'s app code gives its code', { result: 'x', path: 'plugins/exchange/index/index?code=QV%202027' }, { kind: 'code', code: 'QV 2027' }],
    ['the centre without a code is nothing', { result: 'x', path: 'plugins/exchange/index/index' }, { kind: 'none' }],
    ['a card\'s give link opens the card screen', { result: 'x', path: 'plugins/exchange/gift/gift?token=ab12' }, { kind: 'route', url: '/plugins/exchange/gift/gift?token=ab12' }],
    ['another screen of the app is never followed', { result: 'x', path: 'pages/user-center/user-center' }, { kind: 'none' }],
    ['an outside address is no code', { result: 'https://example.com/#/plugins/exchange/index/index?code=A' }, { kind: 'none' }],
    ['a path-like text is no code', { result: '../pages/index/index' }, { kind: 'none' }],
    ['an empty scan is nothing', { result: '   ' }, { kind: 'none' }],
  ])('%s', (_name, res, out) => {
    // The rows have different shapes, some without `path`, so the cast keeps the type checker from
    // rejecting them.
    expect(scanOutcome(res as never)).toEqual(out);
  });
});

describe('record and card texts', () => {
  // The status counts both as a number and as a numeric string, and a missing `last_num` reads as
  // 0 instead of printing "undefined".
  it.each([
    [{ status: 2, last_num: 3 }, '3项待领取'],
    [{ status: '2', last_num: undefined }, '0项待领取'],
    [{ status: 1, last_num: 0 }, '已全部领取'],
  ])('record %j reads %s', (r, text) => {
    expect(recordStateText(r)).toBe(text);
  });
  it('a card neither unused nor used is expired, in the shop and on the card screen', () => {
    // Only "unused" gives a usable button. A status the code does not single out, such as "given"
    // here or undefined below, falls through to the expired text.
    expect(cardButton('unused')).toEqual({ text: '立即使用', usable: true });
    expect(cardButton('used')).toEqual({ text: '已使用', usable: false });
    expect(cardButton('given')).toEqual({ text: '已失效', usable: false });
    expect([cardDoneText('used'), cardDoneText('expired'), cardDoneText(undefined)]).toEqual(['已兑换', '已失效', '已失效']);
  });
});

describe('the gift package', () => {
  // Builds a valid line of SKU 31 at 29.90. `over` is spread last, so a case names only the fields
  // it changes.
  const line = (over: Partial<PackageLine> = {}): PackageLine => ({ goods_id: 3, goods_attr_id: 31, num: 1, name: '脐橙', cover_pic: '', attr: '', price: '29.90', ...over });

  it('adds a SKU again to its count, keeps whole lines only, and totals exactly', () => {
    // The inner call meets SKU 31 again and raises its count from 1 to 3. The outer call brings
    // SKU 32, which has no line yet and is appended. Both share `goods_id` 3, so lines are matched
    // by SKU, not by goods alone.
    const lines = withLine(withLine([line()], line({ num: 2 })), line({ goods_attr_id: 32, price: '0.10', num: 3 }));
    expect(lines.map((l) => [l.goods_attr_id, l.num])).toEqual([[31, 3], [32, 3]]);
    // 3 × 29.90 = 89.70 and 3 × 0.10 = 0.30, together 90.00. In plain floating point 3 × 0.1 is
    // already slightly off 0.3, so the total is compared as a two-decimal string.
    expect(packageTotal(lines)).toBe('90.00');
    expect(packageTotal([])).toBe('0.00');
    // Only the first entry survives: the others have a non-numeric goods id, a count of 0, or are
    // not objects at all. Bad entries are dropped one by one and do not empty the list.
    expect(cleanPackage([line(), { goods_id: 'x', goods_attr_id: 1, num: 1 }, { goods_id: 1, goods_attr_id: 2, num: 0 }, null, 'text'])).toHaveLength(1);
    expect(cleanPackage('not a list')).toEqual([]);
  });

  it('send methods, themes and the receive link', () => {
    // Unknown method names are filtered out, while a missing setting means no restriction and
    // gives all three methods.
    expect(allowedMethods(['time_open', 'bogus']).map((m) => m.value)).toEqual(['time_open']);
    expect(allowedMethods(undefined)).toHaveLength(3);
    expect(methodText('num_open', 5, '')).toBe('满5人开奖');
    // The count of 2 is ignored for a timed draw, and the "T" of the date input's value is shown
    // as a space.
    expect(methodText('time_open', 2, '2027-01-02T20:00')).toBe('2027-01-02 20:00开奖');
    expect(giftTheme('fresh-green-gift')).toBe('fresh-green-gift');
    // A name outside the list falls back to the red theme.
    expect(giftTheme('c')).toBe('taste-red-gift');
    // `&` and `=` in the turn number must be encoded, or the query would split it into further
    // parameters. A gift id that is no number gives an empty path.
    expect(receivePath(4, 'a&b=c')).toBe('/plugins/gift/index/index?gift_id=4&turn_no=a%26b%3Dc');
    expect(receivePath('x', 't')).toBe('');
  });
});

describe('the gift price block', () => {
  beforeEach(() => {
    useFakePlatform();
    // The store is one module-level object shared by the tests, so the config is committed afresh
    // before each. The "1" turns on the mall's switch that the mounted price blocks below depend
    // on.
    store.commit('mallConfig/setConfig', { theme: 'a', mall: { name: 'shop', setting: { is_show_super_vip: '1' } } });
  });

  // Equal ends collapse to one price and a lone end stands by itself. The 0..0 row tells a real
  // price of zero from a missing one: a plain truthiness check would turn it into an empty text.
  it.each([
    ['1', '2', '1-2'],
    ['5', '5', '5'],
    ['5', undefined, '5'],
    [undefined, '7', '7'],
    [undefined, undefined, ''],
    [0, 0, '0'],
  ])('range %s..%s reads "%s"', (min, max, text) => {
    expect(rangeText(min, max)).toBe(text);
  });

  it('S needs a discount, the user\'s card goods and the mall\'s switch', () => {
    // Starting from the one combination that passes, the next two lines each switch off a single
    // condition. The last covers goods with no card record.
    expect(superVipShown({ discount: '9', is_my_vip_card_goods: 1 }, '1')).toBe(true);
    expect(superVipShown({ discount: '9', is_my_vip_card_goods: 0 }, '1')).toBe(false);
    expect(superVipShown({ discount: '9', is_my_vip_card_goods: 1 }, '0')).toBe(false);
    expect(superVipShown(null, '1')).toBe(false);
  });

  // Mounts the block with the real store and returns its two text lines. The `!` assumes both
  // `.dp-line` elements are rendered whatever the props; if one were missing, the helper would
  // throw before any expectation ran.
  const lines = (props: Record<string, unknown>) => {
    const w = mount(DetailParameter, { props: { theme: 'elegant-purple-gift', ...props }, global: { plugins: [store] } });
    const first = w.findAll('.dp-line')[0]!;
    const second = w.findAll('.dp-line')[1]!;
    return { w, first: first.text(), second: second.text(), firstHtml: first.html() };
  };

  it('member prices: member price and "会员价" above, the plain price below', () => {
    const { first, second, w } = lines({ level_show: 1, price_min: '10', price_max: '20', price_member_min: '8', price_member_max: '18', original_price: '30', sales: 4, unit: '件' });
    expect(first).toBe('￥8-18会员价');
    expect(second).toBe('￥10-20销量 4件');
    expect(w.find('.dp-price').classes()).toContain('elegant-purple-gift-color');
  });

  it('no member prices and S false: the price and the struck original above; with S the original moves below', () => {
    // With equal ends of 10 the range reads "￥10", followed by the original price of 30 on the
    // same line. The second line then holds nothing but the sales.
    expect(lines({ level_show: 0, price_min: '10', price_max: '10', original_price: '30', sales: 1, unit: '件' })).toMatchObject({ first: '￥10￥30', second: '销量 1件' });
    // The card record has a discount and covers these goods, and the switch was set in
    // `beforeEach`, so S holds here. `is_vip_card_user: 0` shows that the user need not hold the
    // card for the layout to change.
    const s = lines({ level_show: 0, price_min: '10', price_max: '10', original_price: '30', sales: 1, unit: '件', vip_card_appoint: { discount: '9', is_my_vip_card_goods: 1, is_vip_card_user: 0 } });
    expect(s.second).toContain('￥30');
    expect(s.first).not.toContain('￥30');
  });

  it('a goods without prices, sales or card record neither crashes nor prints undefined', () => {
    const { w } = lines({ level_show: 1, vip_card_appoint: null });
    // The whole text is searched, because a missing value joined into a string would show up as
    // one of these words anywhere in the block.
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
    expect(w.text()).toContain('会员价');
    expect(w.text()).toContain('销量 0');
  });
});

describe('the receive panel', () => {
  it('shows the sender\'s nickname and blessing as text', () => {
    useFakePlatform();
    // Both strings contain markup on purpose. They come back unchanged from `text()` only if they
    // were rendered as text nodes, and the image count of 1 below confirms that the blessing added
    // no element beside the avatar.
    const w = mount(GetRightNow, { props: { nickname: '<b>x</b>', bless_word: '<img src=x onerror=alert(1)>好', type: 'num_open' } });
    expect(w.find('.grn-nickname').text()).toBe('<b>x</b>');
    expect(w.find('.grn-bless').text()).toBe('<img src=x onerror=alert(1)>好');
    expect(w.find('.grn-card img.grn-avatar').exists()).toBe(true);
    expect(w.findAll('img')).toHaveLength(1);
    expect(w.find('.grn-take').text()).toBe('参与抽奖');
  });
});

describe('demo server: redeem codes and gift cards', () => {
  it('says what a code is, redeems a valid one once, and claims its items once', async () => {
    const world = seedWorld();
    const token = signIn(world, 1);
    const info = (code: string) => callDemo(world, 'php/plugin/exchange/api/index/show-info', { code }, token);
    expect((await info(USED_CODE)).data).toMatchObject({ status: 'used', msg: '兑换码已被使用' });
    expect((await info(PAST_CODE)).data).toMatchObject({ status: 'expired' });
    expect((await info('NOPE')).data).toMatchObject({ status: 'none' });
    // Lower case and surrounding blanks are tolerated in the lookup. `toEqual` also pins that a
    // valid code comes back without a message. Asking does not use the code up, since the redeem
    // that follows still succeeds.
    expect((await info(` ${VALID_CODE.toLowerCase()} `)).data).toEqual({ status: 'valid' });
    const unite = await callDemo(world, 'php/plugin/exchange/api/index/unite', { code: VALID_CODE }, token);
    expect(unite.code).toBe(0);
    expect(await callDemo(world, 'php/plugin/exchange/api/index/unite', { code: VALID_CODE }, token)).toMatchObject({ code: 1, msg: '兑换码已被使用' });
    // The claim needs the record id returned by the redeem, so it can only run after `unite`. Item
    // ids travel as one comma-separated string.
    const claim = () => callDemo(world, 'php/plugin/exchange/api/index/covert', { id: unite.data.id, items: '1,2' }, token);
    // Both items are claimed in one call, which leaves `last_num` at 0; with nothing left, the
    // same claim is refused the second time.
    expect((await claim()).data).toEqual({ list: ['20.00元余额', '优惠券：满99减15'], last_num: 0 });
    expect(await claim()).toMatchObject({ code: 1 });
  });

  it('a card\'s code goes to its holder only; its give token hands it over once', async () => {
    const world = seedWorld();
    const owner = signIn(world, 1);
    const friend = signIn(world, 6);
    const card = exchangeOf(world).cards.find((c) => c.status === 'unused')!;
    // Without a token the friend is refused, though the card id is right. This has to be checked
    // before the handover below, after which the friend is the holder.
    expect(await callDemo(world, 'php/plugin/exchange/api/index/me-card-detail', { id: card.id }, friend)).toMatchObject({ code: 1 });
    const poster = await callDemo(world, 'php/plugin/exchange/api/index/qrcode', { id: card.id }, owner);
    // The link carries a token in place of the redeem code, so seeing the link alone does not
    // reveal the code.
    expect(poster.data.link).not.toContain(card.code);
    const token = poster.data.link.split('token=')[1];
    // Reading the detail with the token is itself the handover: there is no separate accept call.
    // The order matters, because the two refusals below hold only once the friend has received the
    // card.
    const got = await callDemo(world, 'php/plugin/exchange/api/index/me-card-detail', { token }, friend);
    expect(got.data).toMatchObject({ id: card.id, code: card.code, received: 1 });
    expect(await callDemo(world, 'php/plugin/exchange/api/index/me-card-detail', { token }, owner)).toMatchObject({ code: 1 });
    expect(await callDemo(world, 'php/plugin/exchange/api/index/qrcode', { id: card.id }, owner)).toMatchObject({ code: 1 });
  });
});

describe('demo server: gift packages', () => {
  // Takes a package from order to share link: submit, pay with the returned `pay_id`, then ask for
  // the turn number. Payment must come before `turn`, which refuses an unpaid package. The result
  // has the shape the join calls expect, so tests pass it on unchanged.
  async function paidPackage(world: ReturnType<typeof seedWorld>, token: string, extra: Record<string, unknown>) {
    const made = await callDemo(world, '/plugin/gift/api/gift-order/order-submit', { list: JSON.stringify([{ goods_id: 3, goods_attr_id: 3001, num: 1 }]), ...extra }, token);
    // The server's message is given to `expect` as its label, so a refused order shows its reason
    // in the failure.
    expect(made.code, made.msg).toBe(0);
    expect((await callDemo(world, 'java/api/order/pay', { orderId: made.data.pay_id, paymentCode: 'demo' }, token)).code).toBe(0);
    const turn = await callDemo(world, 'php/plugin/gift/api/gift-order/turn', { gift_id: made.data.gift_id }, token);
    return { gift_id: made.data.gift_id, turn_no: turn.data.turn_no };
  }

  it('refuses what cannot be sent, and an unpaid package has no share link', async () => {
    const world = seedWorld();
    const t = signIn(world, 6);
    const submit = (p: Record<string, unknown>) => callDemo(world, '/plugin/gift/api/gift-order/order-submit', p, t);
    expect(await submit({ list: '[]', type: 'direct_open' })).toMatchObject({ code: 1, msg: '请先选择礼物' });
    expect(await submit({ list: JSON.stringify([{ goods_id: 4, goods_attr_id: 1, num: 1 }]), type: 'direct_open' })).toMatchObject({ code: 1, msg: '礼物不存在或已下架' });
    const one = JSON.stringify([{ goods_id: 3, goods_attr_id: 3001, num: 1 }]);
    // A draw by people with a count of 1 is refused. The timed draw below uses an `open_time` of
    // 1, which lies in the past whether read as seconds or milliseconds.
    expect(await submit({ list: one, type: 'num_open', num: 1 })).toMatchObject({ code: 1 });
    expect(await submit({ list: one, type: 'time_open', open_time: 1 })).toMatchObject({ code: 1, msg: '开奖时间须晚于现在' });
    const made = await submit({ list: one, type: 'direct_open' });
    expect(await callDemo(world, 'php/plugin/gift/api/gift-order/turn', { gift_id: made.data.gift_id }, t)).toMatchObject({ code: 1, msg: '礼包尚未付款' });
  });

  it('direct: the first friend takes it, nobody else; the sender cannot take it', async () => {
    const world = seedWorld();
    const sender = signIn(world, 6);
    const link = await paidPackage(world, sender, { type: 'direct_open' });
    const join = (t: string) => callDemo(world, 'php/plugin/gift/api/gift-join/join', link, t);
    // The sender tries first, while the gift is still free, so the refusal cannot come from the
    // gift being gone already.
    expect(await join(sender)).toMatchObject({ code: 1 });
    const first = await join(signIn(world, 1));
    expect(first.data.user_order_id).toBeGreaterThan(0);
    expect(await join(signIn(world, 3))).toMatchObject({ code: 1, msg: '礼物已被领完' });
    // The turn number has to match as well: a right gift id with a wrong `turn_no` is refused even
    // for the sender.
    expect(await callDemo(world, 'php/plugin/gift/api/gift-index/gift', { ...link, turn_no: 'wrong' }, sender)).toMatchObject({ code: 1 });
  });

  it('a draw by people: joins wait until the count is reached, then one joiner receives it', async () => {
    const world = seedWorld();
    const link = await paidPackage(world, signIn(world, 6), { type: 'num_open', num: 2 });
    const a = signIn(world, 1);
    const b = signIn(world, 3);
    // The first of two joins only waits: `joined` is 1 and a `user_order_id` of 0 means no gift
    // has been received. Joining again is refused, so one person cannot fill both places.
    expect((await callDemo(world, 'php/plugin/gift/api/gift-join/join', link, a)).data).toMatchObject({ joined: 1, user_order_id: 0 });
    expect(await callDemo(world, 'php/plugin/gift/api/gift-join/join', link, a)).toMatchObject({ code: 1, msg: '您已参与' });
    await callDemo(world, 'php/plugin/gift/api/gift-join/join', link, b);
    const states = [await callDemo(world, 'php/plugin/gift/api/gift-join/join-status', link, a), await callDemo(world, 'php/plugin/gift/api/gift-join/join-status', link, b)].map((r) => r.data.status);
    // Which of the two wins is not fixed, so the states are sorted before comparing. Exactly one
    // "won" and one "lost" must come out.
    expect(states.sort()).toEqual(['lost', 'won']);
  });
});

describe('screens of the two plug-ins over the demo server', () => {
  let fake: ReturnType<typeof useFakePlatform>;
  let world: World;
  let front: { override: Override };
  let screen: MountedScreen | null = null;

  beforeEach(() => {
    fake = useFakePlatform();
    world = seedWorld();
    // The token comes from this test's world, so the world is seeded first, and it is stored
    // before any screen is mounted so that the screen starts signed in as user 1.
    platform.storage.setStorageSync('_USER_ACCESS_TOKEN', signIn(world, 1));
    front = serveDemoBehind(fake, () => world);
  });
  // `screen` may still be null if a test failed before mounting, hence the optional call. Clearing
  // the body keeps leftover elements out of the next test.
  afterEach(() => {
    screen?.w.unmount();
    screen = null;
    document.body.innerHTML = '';
  });

  // Mounting alone does not run the page's load hook, so it is fired by hand, and the flush lets
  // the requests it starts settle. The screen is kept in the shared variable for `afterEach` to
  // unmount.
  async function open(component: object, route: string, options: Record<string, string> = {}) {
    screen = mountScreen(component, route, options);
    screen.fire('load');
    await flush(10);
    return screen.w;
  }
  // Counts the requests sent to one API route, reducing each recorded URL to its route first.
  const asked = (r: string) => fake.http.calls.filter((c) => apiRoute(c.opts.url) === r).length;

  it('the centre\'s "兑换" with an empty or blank code toasts and sends nothing', async () => {
    const w = await open(ExchangeIndex, 'plugins/exchange/index/index');
    for (const typed of ['', '   ']) {
      await w.find('.ei-input').setValue(typed);
      await w.find('.ei-go').trigger('click');
      await flush(4);
    }
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['请输入兑换码', '请输入兑换码']);
    expect(asked('php/plugin/exchange/api/index/show-info') + asked('php/plugin/exchange/api/index/unite')).toBe(0);
    // The button looks grey but still takes clicks; the handler answers with the toast, which is
    // why two attempts gave two toasts.
    expect(w.find('.ei-go').classes()).toContain('is-grey');
  });

  // Default preview data with two goods sharing form 7. Only A carries the fields; B has
  // `same_form: true` and an empty list, so it belongs under A's form. That is why the goods-form
  // rows expect one form block, with two goods lines when they are shown.
  const mch = (over: Record<string, unknown>) => ({
    express_price: '0.00',
    order_form: null,
    show_remark: true,
    has_goods_form: false,
    diff_goods_form_count: 0,
    goods_list: [
      { name: 'A', cover_pic: '/a.svg', goods_attr: { pic_url: '' }, attr_list: [{ attr_group_name: '重量', attr_name: '5斤装' }], num: 1, form: { id: 7, same_form: false, value: [{ key: 'text', label: '贺卡', required: 0 }] } },
      { name: 'B', cover_pic: '/b.svg', goods_attr: { pic_url: '' }, attr_list: [], num: 2, form: { id: 7, same_form: true, value: [] } },
    ],
    ...over,
  });
  const FORM = { status: '1', name: '收礼信息', value: [{ key: 'text', label: '留言', required: 0 }], show_scroll: false };

  // Each row changes the fewest fields and counts what is rendered. Rows not about goods forms
  // empty `goods_list`. The two goods-form rows differ only in `diff_goods_form_count`: with 2 the
  // block lists its goods, with 1 it leaves them out.
  it.each([
    ['freight 0, no forms: no freight line, the remark', mch({ goods_list: [] }), { freight: 0, remark: 1, orderForm: 0, goodsForms: 0, goodsLines: 0 }],
    ['freight due', mch({ express_price: '8.00', goods_list: [] }), { freight: 1, remark: 1, orderForm: 0, goodsForms: 0, goodsLines: 0 }],
    ['an order form of status "1" takes the remark\'s place', mch({ order_form: FORM, goods_list: [] }), { freight: 0, remark: 0, orderForm: 1, goodsForms: 0, goodsLines: 0 }],
    ['goods forms and no order form: no remark; each own form with its goods lines', mch({ has_goods_form: true, diff_goods_form_count: 2 }), { freight: 0, remark: 0, orderForm: 0, goodsForms: 1, goodsLines: 2 }],
    ['one kind of goods form: the form without its goods lines', mch({ has_goods_form: true, diff_goods_form_count: 1 }), { freight: 0, remark: 0, orderForm: 0, goodsForms: 1, goodsLines: 0 }],
    ['show_remark false: no remark', mch({ show_remark: false, goods_list: [] }), { freight: 0, remark: 0, orderForm: 0, goodsForms: 0, goodsLines: 0 }],
  ])('delivery form: %s', async (_name, m, seen) => {
    // Replaces the answer of the preview route alone and returns null for the others. It has to be
    // set before `open`, which fires the load hook.
    front.override = (r) =>
      r === 'php/plugin/gift/api/gift-order/gift-convert-preview'
        ? { data: { code: 0, msg: '', data: { address: null, send_type: 'express', goods: [{ cover_pic: '/a.svg', name: 'A', attr: '重量:5斤装', num: 1 }], mch: m } } }
        : null;
    const w = await open(GiftAddress, 'plugins/gift/address/address', { user_order_id: '3' });
    expect({
      freight: w.findAll('.ga-row').length,
      remark: w.findAll('.ga-remark').length,
      orderForm: w.findAll('.ga-form').length,
      goodsForms: w.findAll('.ga-form-block').length,
      goodsLines: w.findAll('.ga-form-block .ga-line').length,
    }).toEqual(seen);
    expect(w.find('.asa-none').text()).toBe('请选择收货地址');
  });
});

describe('the six gift themes', () => {
  // The path starts from the working directory, so the tests must run from the project root. The
  // read happens while tests are being collected, so a missing sheet fails before any case runs.
  const sheet = readFileSync(path.resolve(process.cwd(), 'src/static/css/themes/gift.css'), 'utf8');
  it.each([
    ['streamer-gold-gift', '#dfa245'],
    ['romantic-powder-gift', '#ff547b'],
    ['taste-red-gift', '#ff4544'],
    ['elegant-purple-gift', '#7783ea'],
    ['fresh-green-gift', '#63be72'],
    ['business-blue-gift', '#4a90e2'],
  ])('%s colours the builder\'s texts and buttons in %s', (theme, deep) => {
    // Checks that each listed theme is known to the code, but not the reverse: a theme added to
    // `GIFT_THEMES` needs its own row here to be covered.
    expect(GIFT_THEMES).toContain(theme);
    // The rule is matched as literal text, so reformatting the sheet, even by one space, or
    // writing the colour in another form breaks the test.
    expect(sheet).toContain(`.${theme}-color{color:${deep}}`);
    expect(sheet).toContain(`.${theme}-background{background-color:${deep};color:#fff}`);
    const w = mount(GeneratePackage, { props: { theme, totalPrice: '1.00' } });
    // The component builds its class names from the theme plus a suffix, so the names have to
    // agree with the sheet's selectors checked above.
    expect(w.find('.gp-btn').classes()).toContain(`${theme}-background`);
    expect(w.find('.gp-total span').classes()).toContain(`${theme}-color`);
  });
});
