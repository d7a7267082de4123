/*
 * Covers the way from an ordering link to a placed order: checking the link, building and reading
 * the preview and submit exchange, the checkout logic that strings them together, and the widgets
 * around it. The requests are answered by the demo server working on a freshly seeded world, so
 * sums, stock, coupons and cart lines are real effects that can be read back after a call. Some
 * tests call an endpoint directly, others go through the checkout and the fake HTTP layer. The
 * rule running through them is that a preview settles choices and figures first, and a submit then
 * sends the total the buyer saw.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { api, apiRoute } from '@/core/api';
import { KEYS } from '@/core/constants';
import { orderConfirmUrl, type MchGroup } from '@/core/order-entry';
import { entryOf, ORDER_PAIRS } from '@/core/order-pairs';
import type { RequestOptions as HttpOptions } from '@/platform';
import { store } from '@/store';
import AppCouponPick from '@/components/page-component/app-coupon-pick/app-coupon-pick.vue';
import AppSubmitCheckbox from '@/components/basic-component/app-submit-checkbox/app-submit-checkbox.vue';
import AppBottomModal from '@/components/basic-component/app-bottom-modal/app-bottom-modal.vue';
import { checkEntry, ENDPOINT_REFUSED, ENTRY_UNREADABLE, MAX_NUM, NUM_SETTLE_MS, orderPayUrl, useCheckout } from '@/pages/order-submit/checkout';
import {
  buildPreviewBody,
  buildSubmitBody,
  choicesFromPreview,
  emptyChoice,
  readPreviewReply,
  type CouponRow,
  type OrderChoices,
} from '@/pages/order-submit/order-exchange';
import '../../demo-server/api/index.ts';
import { seedWorld, signIn, type World } from '../../demo-server/world.ts';
import { cartOf } from '../../demo-server/data/cart.ts';
import { COUPONS, giveCoupon, userCouponsOf } from '../../demo-server/data/coupons.ts';
import { findGoods } from '../../demo-server/data/goods.ts';
import { ordersOf } from '../../demo-server/data/orders.ts';
import { addressesOf } from '../../demo-server/data/addresses.ts';
import { callDemo, flush, serveDemo, useFakePlatform } from './helpers';

let fake: ReturnType<typeof useFakePlatform>;
let world: World;
const mounted: VueWrapper[] = [];
/**
 * Remembers the wrapper for the cleanup and returns it with its own type, so a mount can be
 * wrapped in place.
 */
const track = <T extends VueWrapper>(w: T): T => (mounted.push(w), w);

/**
 * One line of goods 2 in its 50g variant, which costs 128.00 and has 60 in stock in the seeded
 * world. Many of the totals below start from this price.
 */
const tea = (num = 1, extra: Record<string, unknown> = {}): MchGroup => ({
  mch_id: 0,
  goods_list: [{ id: 2, attr: [{ attr_id: 221, attr_group_id: 21 }], num, goods_attr_id: 2001, ...extra }],
});

/** The options the page stack hands a screen: the query split at "&" and the first "=", undecoded. */
function optionsOf(url: string): Record<string, string> {
  // Values are left encoded on purpose: decoding is the job of checkEntry, and a helper that
  // decoded first would hide whether it does so.
  const query = url.slice(url.indexOf('?') + 1);
  return Object.fromEntries(query.split('&').map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)]));
}


/**
 * Counts requests on exactly this route, in the order they were sent, and passes over other kinds
 * of HTTP call.
 */
const sent = (route: string) => fake.http.calls.filter((c) => c.kind === 'request' && apiRoute(c.opts.url) === route).map((c) => c.opts as HttpOptions);
const toasts = () => fake.ui.toasts.map((t) => t.title);

/** Calls a demo endpoint directly as the demo shopper. */
const call = (r: string, params: Record<string, unknown>, token = signIn(world, 1)) => callDemo(world, r, params, token);

/**
 * The mch list holds one choice for each shop and is matched to the goods by position, so it must
 * have the same length and order as the shop list.
 */
const choices = (over: Partial<OrderChoices> = {}, mch = [emptyChoice()]): OrderChoices => ({ address_id: 0, contact: { name: '', mobile: '' }, mch, ...over });
/**
 * Without explicit choices each shop gets an empty one, which leaves delivery, store and coupon
 * for the server to settle.
 */
const body = (mchList: MchGroup[], c: OrderChoices = choices({}, mchList.map(emptyChoice))) => buildPreviewBody({ mchList }, c);

beforeEach(() => {
  fake = useFakePlatform();
  // A new world for every test, because submits change stock, orders and carts. The token is made
  // afterwards, as it belongs to this world.
  world = seedWorld();
  fake.storage.setStorageSync(KEYS.ACCESS_TOKEN, signIn(world, 1));
  // The server is handed a function, so it looks up the current world on each request.
  serveDemo(fake, () => world);
});

afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount();
});

// ---- the entry ------------------------------------------------------------------------------

describe('the entry', () => {
  it('reads encoded and bare lists whole, also with "&", "#", "%" and "=" in their texts', () => {
    // The extra field survives only if the list is encoded as a whole: a bare "&" would cut it
    // short and a bare "%" would break the decoding.
    const awkward = [{ ...tea(), note: 'A&B #1 100% a=b' } as MchGroup];
    const encoded = checkEntry(optionsOf(orderConfirmUrl(awkward)));
    expect(encoded.error).toBe('');
    expect(encoded.entry!.mchList).toEqual(awkward);
    expect(encoded.entry!.previewUrl).toBe(api.order.preview);
    expect(encoded.entry!.submitUrl).toBe(api.order.submit);

    // Older links carry the list as bare JSON.
    const bare = checkEntry({ mch_list: JSON.stringify([tea(2)]), preview_url: encodeURIComponent(api.order.preview), submit_url: encodeURIComponent(api.integral_mall.order_submit) });
    // The bare list arrives together with a points-mall submit, which also shows that this mixed
    // pair is accepted.
    expect(bare.entry!.mchList).toEqual([tea(2)]);
    expect(bare.entry!.submitUrl).toBe(api.integral_mall.order_submit);
  });

  // Each of these links is turned down before a request goes out. A goods line without a number is
  // among them, since guessing a quantity could order something the buyer did not ask for.
  it.each([
    ['not JSON', { mch_list: '%7Bnot json' }],
    ['no list', {}],
    ['an empty list', { mch_list: '[]' }],
    ['a shop without goods', { mch_list: encodeURIComponent('[{"mch_id":0,"goods_list":[]}]') }],
    ['a goods line without a number', { mch_list: encodeURIComponent('[{"mch_id":0,"goods_list":[{"id":2,"goods_attr_id":2001,"attr":[]}]}]') }],
  ])('%s: a clear message and no preview', async (_name, options) => {
    const checkout = useCheckout();
    expect(await checkout.load(options)).toBe(false);
    expect(checkout.state.error).toBe(ENTRY_UNREADABLE);
    expect(fake.http.calls).toEqual([]);
  });

  // Keeps a sound goods list and swaps both addresses, so a refusal can only come from the pair.
  const withPair = (preview: string, submit: string) => ({ ...optionsOf(orderConfirmUrl([tea()])), preview_url: encodeURIComponent(preview), submit_url: encodeURIComponent(submit) });

  it('takes every ordering pair of the endpoint table, the "/plugin/" ones and the points mall\'s mixed one included', () => {
    // Guards the loop below: with an empty table it would check nothing and still pass.
    expect(ORDER_PAIRS.length).toBeGreaterThan(20);
    for (const pair of ORDER_PAIRS) {
      const checked = checkEntry(withPair(entryOf(pair.preview), entryOf(pair.submit)));
      expect(checked.error, pair.preview.join('.')).toBe('');
      expect(checked.entry).toMatchObject({ previewUrl: entryOf(pair.preview), submitUrl: entryOf(pair.submit) });
    }
    expect(checkEntry(withPair(api.order.preview, api.integral_mall.order_submit)).error).toBe('');
    expect(checkEntry(withPair(api.gift.order_preview, api.gift.order_submit)).error).toBe('');
    // Makes sure that this pair really has a "/plugin/" route, or the check after it would not
    // cover that form.
    expect(api.pick.order_submit).toContain('r=/plugin/pick/');
    expect(checkEntry(withPair(api.pick.order_preview, api.pick.order_submit)).error).toBe('');
  });

  // The addresses must match a known preview together with its own submit. Knowing each one alone
  // is not enough, as the turned and the mixed pairs show. The functions delay reading the table
  // until the test runs.
  it.each([
    ['the account deletion as preview', () => [api.user.user_delete, api.order.submit]],
    ['the account deletion as submit', () => [api.order.preview, api.user.user_delete]],
    ['a favourite removal', () => [api.user.favorite_remove, api.order.submit]],
    ['an admin entry', () => [api.order.preview, api.app_admin.goods_destroy]],
    ['two previews', () => [api.order.preview, api.order.preview]],
    ['a pair turned round', () => [api.order.submit, api.order.preview]],
    ['a preview and a submit of different kinds', () => [api.mch.order_preview, api.order.submit]],
    ['an entry with a second "r"', () => [`${api.order.preview}&r=java/api/user/account/delete`, api.order.submit]],
    ['an entry with more on its path', () => [api.order.preview.replace('/mall/', '/mall/x/'), api.order.submit]],
  ])('%s on the API base is refused without a request', async (_name, urls) => {
    const [preview, submit] = urls();
    const options = withPair(preview!, submit!);
    expect(checkEntry(options).error).toBe(ENDPOINT_REFUSED);
    const checkout = useCheckout();
    expect(await checkout.load(options)).toBe(false);
    expect(checkout.state.error).toBe(ENDPOINT_REFUSED);
    // The refusal has to come before the first request, because a call to the wrong endpoint could
    // already do something by itself.
    expect(fake.http.calls).toEqual([]);
  });

  // Covers a different host, a host that merely begins like the shop's, another path on the right
  // host, and an address that is not HTTP. A plain comparison of the first characters of the host
  // would let the second one through.
  it.each([
    ['preview_url', 'http://evil.test/mall/?r=java/api/order/preview'],
    ['submit_url', 'https://shop.test.evil.test/mall/?r=java/api/order/submit'],
    ['preview_url', 'http://shop.test/other/?r=java/api/order/preview'],
    ['submit_url', 'javascript:alert(1)'],
  ])('a %s off the API base (%s) is refused without a request', async (key, url) => {
    // Changes one of the two addresses and leaves the other valid, so each is shown to be checked
    // separately.
    const options = { ...optionsOf(orderConfirmUrl([tea()])), [key]: encodeURIComponent(url) };
    expect(checkEntry(options).error).toBe(ENDPOINT_REFUSED);
    const checkout = useCheckout();
    await checkout.load(options);
    expect(checkout.state.error).toBe(ENDPOINT_REFUSED);
    expect(fake.http.calls).toEqual([]);
  });
});

// ---- the bodies -----------------------------------------------------------------------------

describe('the exchange builders', () => {
  it('send each shop with its own choices, trimmed, and copies rather than the screen\'s objects', () => {
    const entry = { mchList: [tea(), { mch_id: 1, goods_list: [{ id: 9, attr: [], num: 2, goods_attr_id: 9001, cart_id: 7 }] }] };
    const c = choices({ address_id: 2, contact: { name: ' 小沃 ', mobile: ' 13800000001 ' } }, [
      { send_type: 'pickup', store_id: 3, user_coupon_id: 5, remark: '  请尽快发货 & 谢谢 ', form_data: [{ key: 'text', label: '刻字内容', value: ' 生日快乐 ' }] },
      emptyChoice(),
    ]);
    // Contact and remark are trimmed, while form values keep their spaces, as with the engraving
    // text here. The second shop gets the empty choice at its own position.
    const b = buildPreviewBody(entry, c);
    expect(b).toEqual({
      mch_list: [
        { mch_id: 0, goods_list: tea().goods_list, send_type: 'pickup', store_id: 3, user_coupon_id: 5, remark: '请尽快发货 & 谢谢', form_data: [{ key: 'text', label: '刻字内容', value: ' 生日快乐 ' }] },
        { mch_id: 1, goods_list: entry.mchList[1]!.goods_list, send_type: '', store_id: 0, user_coupon_id: 0, remark: '', form_data: [] },
      ],
      address_id: 2,
      contact: { name: '小沃', mobile: '13800000001' },
    });
    // Writes into the finished body and then looks at the sources. Had the builder passed the
    // objects on, changing a body would alter the buyer's choices.
    b.mch_list[0]!.goods_list[0]!.attr[0]!.attr_id = 0;
    b.mch_list[0]!.form_data[0]!.value = 'x';
    expect(entry.mchList[0]!.goods_list[0]!.attr[0]!.attr_id).toBe(221);
    expect(c.mch[0]!.form_data[0]!.value).toBe(' 生日快乐 ');

    // A submit is the preview body plus the total. The shop list is built anew for the comparison
    // because b has just been changed.
    expect(buildSubmitBody(entry, c, { total_price: '113.00' })).toEqual({ ...b, mch_list: buildPreviewBody(entry, c).mch_list, total_price: '113.00' });
  });

  it('a preview settles kinds, stores and coupons but keeps what the buyer typed', () => {
    // The reply answers with an address, a pickup store and a coupon that the choices did not have
    // yet, so the test shows all of them being taken over.
    const reply = readPreviewReply({
      address: { id: 4, name: '王小明' },
      mch_list: [{ mch_id: 0, send_type: 'pickup', send_type_list: [{ value: 'pickup', name: '到店自提' }], store: { id: 2, name: '店' }, user_coupon_id: 9, goods_list: [] }],
      total_price: '1.00',
    })!;
    // The remark and the form are in the earlier choices and not in the reply, so they must be
    // carried over or each preview would wipe the buyer's typing.
    const before = choices({}, [{ ...emptyChoice(), remark: '放门口', form_data: [{ key: 'text', label: 'a', value: 'b' }] }]);
    expect(choicesFromPreview(before, reply)).toEqual(
      choices({ address_id: 4 }, [{ send_type: 'pickup', store_id: 2, user_coupon_id: 9, remark: '放门口', form_data: [{ key: 'text', label: 'a', value: 'b' }] }]),
    );
  });

  it('an unexpected reply reads as no preview, or with empty fields, never throws', () => {
    for (const odd of [null, 'html', [], {}, { mch_list: 'x' }, { mch_list: [] }, { mch_list: [null, 3] }]) expect(readPreviewReply(odd)).toBeNull();
    // Damaged fields are mended one by one. The unknown kind 'teleport' gives way to the first
    // readable one on offer, 'city'; the entry 'x' is dropped; the name 7 becomes a text; and an
    // address with id 0 counts as none.
    const r = readPreviewReply({ mch_list: [{ mch_id: '0', send_type: 'teleport', send_type_list: [{ value: 'city', name: 7 }, { value: 'x' }], goods_list: [{ num: '2', attr_list: 'x' }] }], address: { id: 0 } })!;
    expect(r.address).toBeNull();
    expect(r.mch_list[0]).toMatchObject({ mch_id: 0, send_type: 'city', send_type_list: [{ value: 'city', name: '7' }], store: null, form: null, coupon_discount: '0.00' });
    expect(r.mch_list[0]!.goods_list[0]).toMatchObject({ num: 2, attr_list: [], address_disabled: false, discounts: [] });
  });
});

// ---- the demo server's sums -------------------------------------------------------------------

describe('the demo preview and submit', () => {
  // Goes straight to the demo endpoint, past the checkout, so a wrong sum here points at the
  // server's arithmetic.
  const preview = (mchList: MchGroup[], c?: OrderChoices) => call('java/api/order/preview', body(mchList, c) as unknown as Record<string, unknown>);
  // Hands the shopper coupons by catalogue id and returns the records held. It is the id of the
  // held record, not the catalogue id, that a choice refers to.
  const hold = (...ids: number[]) => ids.map((id) => giveCoupon(world, 1, COUPONS.find((c) => c.id === id)!));

  // The figures are goods, delivery and total. Two mugs at 39.00 make 78.00, under 99.00, so 10.00
  // is added; three teas at 49.90 make 149.70 and ship free. The last case mixes amounts with
  // cents, where plain floating-point sums could drift.
  it.each([
    { name: 'courier, below the free-shipping line', goods: [{ id: 9, attr: [], num: 2, goods_attr_id: 9001 }], kind: 'express', figures: ['78.00', '10.00', '88.00'] },
    { name: 'courier, from 99.00 on', goods: [{ id: 3, attr: [], num: 3, goods_attr_id: 3002 }], kind: 'express', figures: ['149.70', '0.00', '149.70'] },
    { name: 'courier, goods that ship free', goods: [{ id: 3, attr: [], num: 1, goods_attr_id: 3001 }], kind: 'express', figures: ['29.90', '0.00', '29.90'] },
    { name: 'pickup', goods: [{ id: 9, attr: [], num: 1, goods_attr_id: 9001 }], kind: 'pickup', figures: ['39.00', '0.00', '39.00'] },
    { name: 'same-city', goods: [{ id: 9, attr: [], num: 1, goods_attr_id: 9001 }], kind: 'city', figures: ['39.00', '5.00', '44.00'] },
    { name: 'cents add up exactly', goods: [{ id: 10, attr: [], num: 3, goods_attr_id: 10001 }, { id: 3, attr: [], num: 1, goods_attr_id: 3001 }], kind: 'express', figures: ['239.60', '0.00', '239.60'] },
  ])('$name', async ({ goods, kind, figures }) => {
    const c = choices({}, [{ ...emptyChoice(), send_type: kind as 'express' }]);
    const res = await preview([{ mch_id: 0, goods_list: goods }], c);
    expect(res.code).toBe(0);
    const m = res.data.mch_list[0];
    expect(m.send_type).toBe(kind);
    expect([m.total_goods_price, m.express_price, m.total_price]).toEqual(figures);
    // With a single shop the overall total must equal that shop's total.
    expect(res.data.total_price).toBe(figures[2]);
  });

  it('the default address comes with the preview; the goods lines read as the goods block draws them', async () => {
    // The choices carry address_id 0, which leaves the address to the server; it answers with the
    // default one.
    const res = await preview([tea()]);
    expect(res.data.address).toMatchObject({ id: 1, name: '小沃', is_default: 1 });
    expect(res.data.mch_list[0].goods_list[0]).toMatchObject({ name: '明前龙井 特级绿茶', num: 1, total_original_price: '128.00', attr_list: [{ attr_group_name: '规格', attr_name: '50g罐装' }] });
    expect(res.data.mch_list[0].send_type_list.map((k: { value: string }) => k.value)).toEqual(['express', 'pickup', 'city']);
  });

  it('coupons: the fitting ones are listed, a discount keeps to its cap and threshold, and a coupon that does not fit is refused', async () => {
    const [newcomer, over99, rate, fruit] = hold(1, 2, 3, 4);
    const lists = await call('php/api/order/usable-coupon-list', { mch_id: 0, goods_list: tea(1).goods_list });
    // The order of the lists is checked as well. The fourth coupon does not apply to tea, so it is
    // listed as unusable instead of being left out.
    expect(lists.data.list.map((c: CouponRow) => c.id)).toEqual([newcomer!.id, over99!.id, rate!.id]);
    expect(lists.data.disable_list.map((c: CouponRow) => c.id)).toEqual([fruit!.id]);

    // Chooses the coupon without asking the list first, so the endpoint itself has to check that
    // it fits.
    const withCoupon = async (id: number, num = 1) => preview([tea(num)], choices({}, [{ ...emptyChoice(), user_coupon_id: id }]));
    // 8.5折 of 128.00 takes 19.20 off; of 4 × 128.00 = 512.00 it would take 76.80, capped at 30.00.
    expect((await withCoupon(rate!.id)).data).toMatchObject({ total_coupon_discount: '19.20', total_price: '108.80' });
    expect((await withCoupon(rate!.id, 4)).data).toMatchObject({ total_coupon_discount: '30.00', total_price: '482.00' });
    // 128.00 lies above the threshold of 99.00, so 15.00 comes off and 113.00 is left.
    expect((await withCoupon(over99!.id)).data.mch_list[0]).toMatchObject({ user_coupon_id: over99!.id, coupon_discount: '15.00', total_price: '113.00' });
    const refused = await withCoupon(fruit!.id);
    expect(refused.code).toBe(1);
    // An id the shopper does not hold is refused as well. It is not quietly ignored, which would
    // leave the buyer with a higher price than expected.
    expect((await withCoupon(9999)).code).toBe(1);
  });

  it('submit makes one unpaid order, takes the stock, uses the coupon and removes the bought cart lines', async () => {
    const [over99] = hold(2);
    cartOf(world.carts, 1).push({ id: 41, goods_id: 2, goods_attr_id: 2001, num: 1, mch_id: 0, created_at: 1 }, { id: 42, goods_id: 9, goods_attr_id: 9001, num: 1, mch_id: 0, created_at: 2 });
    const list = [tea(1, { cart_id: 41 })];
    const c = choices({}, [{ ...emptyChoice(), send_type: 'express', user_coupon_id: over99!.id, remark: '周末送' }]);
    // Read before the submit, as the world is changed in place and the old number would be gone
    // afterwards.
    const stock = findGoods(2, world.goods)!.attr[0]!.stock;

    const res = await call('java/api/order/submit', { ...buildSubmitBody({ mchList: list }, c, { total_price: '113.00' }) });
    expect(res.code).toBe(0);
    const order = ordersOf(world, 1).find((o) => o.id === res.data.order_id)!;
    // 128.00 less 15.00 is 113.00, the total sent with the submit. The order begins unpaid, with
    // both status fields at 0.
    expect(order).toMatchObject({ status: 0, is_pay: 0, real_status: 0, send_type: 0, total_goods_price: '128.00', coupon_discount: '15.00', total_pay_price: '113.00', name: '小沃', remark: '周末送' });
    expect(order.address).toBe('广东省 深圳市 南山区 科技园一路1号');
    expect(order.detail).toMatchObject([{ num: 1, total_price: '128.00', goods_info: { name: '明前龙井 特级绿茶', attr_list: [{ attr_group_name: '规格', attr_name: '50g罐装' }] } }]);
    expect(res.data).toMatchObject({ order_no: order.order_no, total_pay_price: '113.00' });
    expect(findGoods(2, world.goods)!.attr[0]!.stock).toBe(stock - 1);
    expect(userCouponsOf(world).find((u) => u.id === over99!.id)!.is_use).toBe(1);
    expect(cartOf(world.carts, 1).map((l) => l.id)).toEqual([42]);
  });

  // Each case breaks one condition, and the entries in "over" replace fields of an otherwise
  // proper body.
  it.each([
    { name: 'a total the buyer did not see', over: { total_price: '100.00' }, msg: '订单金额有变化，请确认后重新提交' },
    { name: 'no address to deliver to', setup: () => addressesOf(world, 1).splice(0), over: {}, msg: '请选择收货地址' },
    { name: 'a pickup without a contact', kind: 'pickup', over: { contact: { name: '', mobile: '' } }, msg: '请填写联系人' },
    { name: 'a pickup with a wrong phone', kind: 'pickup', over: { contact: { name: '小沃', mobile: '12345' } }, msg: '请填写正确的手机号' },
    { name: 'same-city to an address riders do not reach', kind: 'city', over: {}, msg: '收货地址不在同城配送范围内，请重新选择' },
    { name: 'more than the stock', num: 61, over: {}, msg: '“明前龙井 特级绿茶”库存不足，最多可购买60件' },
  ])('submit refuses $name and makes no order', async ({ setup, kind, over, num, msg }) => {
    // Runs before the preview and the count, so both see the changed world.
    setup?.();
    const before = ordersOf(world, 1).length;
    const list = [tea(num ?? 1)];
    const c = choices({}, [{ ...emptyChoice(), send_type: (kind ?? 'express') as 'express' }]);
    // Takes the total from a real preview, so the amount check passes and the case meets the
    // condition it is about. When the preview itself is refused, as with 61 pieces, there is no
    // data and '0.00' is sent.
    const shown = (await preview(list, c)).data?.total_price ?? '0.00';
    // "over" is spread last and wins, which is how the first case sends 100.00 instead of the
    // previewed total.
    const res = await call('java/api/order/submit', { ...buildSubmitBody({ mchList: list }, c, { total_price: shown }), ...over });
    expect([res.code, res.msg]).toEqual([1, msg]);
    expect(ordersOf(world, 1)).toHaveLength(before);
  });

  it('the mug asks for its engraving, which goes with the order line', async () => {
    const mug: MchGroup[] = [{ mch_id: 0, goods_list: [{ id: 9, attr: [], num: 1, goods_attr_id: 9001 }] }];
    const p = await preview(mug);
    expect(p.data.mch_list[0].form.list).toMatchObject([{ key: 'text', label: '刻字内容', is_required: 1 }]);
    // Both attempts use the same preview and differ in the form alone, so the first refusal is due
    // to the empty engraving.
    const submit = (form_data: unknown[]) =>
      call('java/api/order/submit', { ...buildSubmitBody({ mchList: mug }, choices({}, [{ ...emptyChoice(), form_data: form_data as [] }]), p.data) });
    expect((await submit([])).msg).toBe('请填写刻字内容');
    const ok = await submit([{ key: 'text', label: '刻字内容', value: '生日快乐' }]);
    // The text is kept on the order line, not on the order, since it belongs to one piece of
    // goods.
    expect(ordersOf(world, 1).find((o) => o.id === ok.data.order_id)!.detail[0]!.form_data).toEqual([{ key: 'text', label: '刻字内容', value: '生日快乐' }]);
  });
});

// ---- the screen's logic ---------------------------------------------------------------------

describe('checkout', () => {
  // Opens the checkout as a link would and insists that the first preview succeeded. Tests that
  // count previews therefore start with one already sent.
  async function loaded(list: MchGroup[] = [tea()]) {
    const checkout = useCheckout();
    expect(await checkout.load(optionsOf(orderConfirmUrl(list)))).toBe(true);
    return checkout;
  }

  it('a double tap on submit sends one request, makes one order and opens its pay page in place of the screen', async () => {
    const checkout = await loaded();
    const redirects: string[] = [];
    // Replaced before the submit, because the order opens its pay page as part of it.
    fake.nav.api.redirectTo = (o) => void redirects.push(o.url);
    const before = ordersOf(world, 1).length;
    // Both calls start before either can finish. The first returns the order id and the second 0,
    // the value for "no order made".
    const [a, b] = await Promise.all([checkout.submit(), checkout.submit()]);
    expect(sent('java/api/order/submit')).toHaveLength(1);
    expect(ordersOf(world, 1)).toHaveLength(before + 1);
    const id = ordersOf(world, 1).at(-1)!.id;
    expect(new Set(ordersOf(world, 1).map((o) => o.id)).size).toBe(before + 1);
    expect([a, b]).toEqual([id, 0]);
    expect(redirects).toEqual([orderPayUrl(id)]);
    expect(redirects[0]).toBe(`/pages/order-submit/order-pay?orderId=${id}`);
    // Once made, the order is not sent again.
    expect(await checkout.submit()).toBe(0);
    expect(sent('java/api/order/submit')).toHaveLength(1);
  });

  it('a refused submit can be tried again', async () => {
    const checkout = await loaded();
    fake.nav.api.redirectTo = () => undefined;
    findGoods(2, world.goods)!.attr[0]!.stock = 0;
    // A refusal gives 0 and a message but must release the lock; the second submit below would
    // otherwise return 0 as well.
    expect(await checkout.submit()).toBe(0);
    expect(toasts()).toContain('“明前龙井 特级绿茶”已售罄');
    findGoods(2, world.goods)!.attr[0]!.stock = 5;
    expect(await checkout.submit()).toBeGreaterThan(0);
    expect(sent('java/api/order/submit')).toHaveLength(2);
  });

  it('submit waits for a preview under way and sends the total it brings', async () => {
    const [over99] = [giveCoupon(world, 1, COUPONS[1]!)];
    const checkout = await loaded();
    fake.nav.api.redirectTo = () => undefined;
    // Left running on purpose. If submit did not wait, it would send the old 128.00, and the
    // server refuses a total that differs from its own.
    void checkout.chooseCoupon(0, over99.id);
    const id = await checkout.submit();
    expect(sent('java/api/order/submit')[0]!.data).toMatchObject({ total_price: '113.00' });
    expect(ordersOf(world, 1).find((o) => o.id === id)!.total_pay_price).toBe('113.00');
  });

  it('a choice the server refuses leaves the earlier choices and figures', async () => {
    const checkout = await loaded();
    // New choices are tried out in a preview and kept only when the server accepts them, so the
    // state still shows no coupon and 128.00.
    expect(await checkout.chooseCoupon(0, 9999)).toBe(false);
    expect(checkout.state.choices.mch[0]!.user_coupon_id).toBe(0);
    expect(checkout.state.preview!.total_price).toBe('128.00');
    expect(toasts()).toContain('所选优惠券不可用，请重新选择');

    // A refusal does not block later changes. The store was not chosen by the buyer; it comes from
    // the preview's reply.
    expect(await checkout.chooseSendType(0, 'pickup')).toBe(true);
    expect(checkout.state.preview!.mch_list[0]!.store).toMatchObject({ id: 1 });
    expect(checkout.state.choices.mch[0]).toMatchObject({ send_type: 'pickup', store_id: 1 });
  });

  it('quick changes build on each other, and the refresh when the screen shows again keeps them', async () => {
    const over99 = giveCoupon(world, 1, COUPONS[1]!);
    const checkout = await loaded();
    // Three changes in a row without waiting. Each must start from the result of the one before,
    // or the last reply would bring back the old coupon or delivery kind.
    void checkout.chooseCoupon(0, over99.id);
    void checkout.chooseSendType(0, 'pickup');
    void checkout.chooseAddress({ id: 2 });
    await checkout.refresh();
    expect(checkout.state.choices).toMatchObject({ address_id: 2, mch: [{ user_coupon_id: over99.id, send_type: 'pickup', store_id: 1 }] });
    // Pickup has no delivery fee, so the total is 128.00 less 15.00, which is 113.00, and the
    // address is the one chosen last.
    expect(checkout.state.preview).toMatchObject({ address: { id: 2, name: '王小明' }, total_price: '113.00' });
  });

  it('the buyer\'s typing during a preview is kept', async () => {
    const checkout = await loaded();
    const pending = checkout.chooseSendType(0, 'city');
    // Typed while the preview is under way, so the body already sent does not hold it. The reply
    // must be merged into the current choices, not into those from the start.
    checkout.setRemark(0, '放门口');
    await pending;
    expect(checkout.state.choices.mch[0]).toMatchObject({ send_type: 'city', remark: '放门口' });
  });

  it('a pickup-only order needs the typed contact before anything is sent', async () => {
    const checkout = await loaded();
    await checkout.chooseSendType(0, 'pickup');
    // The contact is checked on the client first: the message appears and, as the last line shows,
    // no submit request is made for either attempt.
    expect(await checkout.submit()).toBe(0);
    expect(toasts()).toContain('请填写联系人');
    checkout.setContact({ name: '小沃', mobile: '1380000' });
    expect(await checkout.submit()).toBe(0);
    expect(toasts()).toContain('请填写正确的手机号');
    expect(sent('java/api/order/submit')).toEqual([]);
  });

  describe('the quantity box', () => {
    const previews = () => sent('java/api/order/preview');
    // The quantities in the order they were previewed. The leading 1 in the expectations is the
    // preview made by loading.
    const nums = () => previews().map((o) => (o.data as { mch_list: { goods_list: { num: number }[] }[] }).mch_list[0]!.goods_list[0]!.num);
    // Ten extra single milliseconds after the asked time let the request, its reply and the update
    // that follows come through.
    const run = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(1);
    };
    afterEach(() => vi.useRealTimers());

    it('asks for one preview once typing pauses, with the last number, and never for one it cannot buy', async () => {
      const checkout = await loaded();
      // Switched on after loading, so the first preview still runs on real timers.
      vi.useFakeTimers();
      for (const n of [2, 23, 3]) {
        checkout.typeNum(0, 0, n);
        // Stops 100 ms short of the pause, and the next number starts the wait again. Without that
        // restart, 2 or 23 would have been previewed by the end of the loop.
        await vi.advanceTimersByTimeAsync(NUM_SETTLE_MS - 100);
      }
      expect(nums()).toEqual([1]);
      // The last 100 ms complete the pause after the 3. One request follows, and 3 × 128.00 gives
      // 384.00.
      await run(100);
      expect(nums()).toEqual([1, 3]);
      expect(checkout.state.entry!.mchList[0]!.goods_list[0]!.num).toBe(3);
      expect(checkout.state.preview!.total_price).toBe('384.00');

      // Zero, negative, fractional, too large and not a number at all: none of them is sent,
      // however long the wait.
      for (const n of [0, -1, 2.5, MAX_NUM + 1, NaN]) checkout.typeNum(0, 0, n);
      await run(NUM_SETTLE_MS * 2);
      expect(nums()).toEqual([1, 3]);
    });

    it('a number out of bounds drops the one waiting before it', async () => {
      const checkout = await loaded();
      vi.useFakeTimers();
      checkout.typeNum(0, 0, 4);
      // The 0 cannot be ordered, yet it cancels the 4 typed before it. The box no longer shows 4,
      // so previewing it would surprise the buyer.
      checkout.typeNum(0, 0, 0);
      await run(NUM_SETTLE_MS * 2);
      expect(nums()).toEqual([1]);
    });

    it('submit right after typing orders the typed number, with the total of its preview', async () => {
      const checkout = await loaded();
      fake.nav.api.redirectTo = () => undefined;
      checkout.typeNum(0, 0, 2);
      // Submit does not drop a number that is still waiting: it has it previewed first and then
      // sends that total, 2 × 128.00 = 256.00.
      const id = await checkout.submit();
      expect(nums()).toEqual([1, 2]);
      expect(sent('java/api/order/submit')[0]!.data).toMatchObject({ total_price: '256.00' });
      expect(ordersOf(world, 1).find((o) => o.id === id)!.detail[0]!.num).toBe(2);
    });

    it('a number the server refuses keeps the one before and has the box drawn anew', async () => {
      const checkout = await loaded();
      vi.useFakeTimers();
      // One more than the stock of 60, and still within what the box may send, so the refusal
      // comes from the server.
      checkout.typeNum(0, 0, 61);
      await run(NUM_SETTLE_MS);
      expect(nums()).toEqual([1, 61]);
      expect(toasts()).toContain('“明前龙井 特级绿茶”库存不足，最多可购买60件');
      expect(checkout.state.entry!.mchList[0]!.goods_list[0]!.num).toBe(1);
      // The entry goes from 1 to 1, so the box has no change to react to. This counter is what
      // tells it to draw the kept number over the typed 61.
      expect(checkout.state.numResets).toBe(1);
    });

    it('submit right after a number the server refuses makes no order', async () => {
      const checkout = await loaded();
      checkout.typeNum(0, 0, 61);
      expect(await checkout.submit()).toBe(0);
      // The typed number is tried and refused. Falling back to the earlier 1 and ordering that
      // would buy a quantity the buyer had just replaced.
      expect(nums()).toEqual([1, 61]);
      expect(sent('java/api/order/submit')).toEqual([]);
    });
  });

  it('the first preview\'s refusal stays on screen', async () => {
    findGoods(2, world.goods)!.attr[0]!.stock = 0;
    const checkout = useCheckout();
    expect(await checkout.load(optionsOf(orderConfirmUrl([tea()])))).toBe(false);
    // With no earlier figures to fall back on, the message goes into the state and takes the place
    // of the order, where later refusals appear as a toast.
    expect(checkout.state.error).toBe('“明前龙井 特级绿茶”已售罄');
  });
});

// ---- the widgets ----------------------------------------------------------------------------------

describe('app-coupon-pick', () => {
  // A fixed-amount coupon of 15.00 from 99.00 on. The scope is a separate argument because it sits
  // inside coupon_data, which the overrides would replace as a whole.
  const row = (id: number, o: Partial<CouponRow> = {}, appoint_type = 3): CouponRow => ({
    id,
    type: 2,
    discount: '10.00',
    sub_price: '15.00',
    coupon_min_price: '99.00',
    discount_limit: '',
    start_time: '2024-01-01 00:00:00',
    end_time: '2030-12-31 23:59:59',
    coupon_data: { name: `券${id}`, appoint_type },
    ...o,
  });
  const pick = (props: Record<string, unknown>) => track(mount(AppCouponPick, { props: { theme: 'a', appImg: { order_submit: { coupon_bg: '/bg.svg', coupon_bg_disable: '/off.svg' } }, ...props } }));
  const scopes = (w: VueWrapper) => w.findAll('.acp-scope').map((s) => s.text());

  it('reads gift cards as such among the usable coupons only, and shows a cap only when one is set', async () => {
    const gift = row(5, { type: 1, discount: '8.50', discount_limit: '30.00' }, 5);
    // The same gift coupon is put in both lists to show that its scope reads differently: "礼品卡"
    // among the usable ones, and "限品类" among the others.
    const w = pick({ couponList: [gift, row(6, {}, 1)], cantUseList: [gift] });
    expect(scopes(w)).toEqual(['适用范围：礼品卡', '适用范围：限品类']);
    expect(w.findAll('.acp-cap').map((c) => c.text())).toEqual(['优惠上限:￥30.00']);
    expect(w.find('.acp-amount').text()).toBe('8.5折');
    expect(w.findAll('.acp-rule')[0]!.text()).toBe('满99.00元可用');
    await w.findAll('.acp-tab')[1]!.trigger('click');
    expect(scopes(w)).toEqual(['适用范围：限品类']);
    // The second tab has no boxes to tick, so a coupon that does not fit cannot be chosen there.
    expect(w.findAll('.app-submit-checkbox')).toHaveLength(0);
  });

  it('exactly the coupon in use is ticked, none without one; a tick reports the choice and an untick none', async () => {
    const list = [row(1), row(2), row(3)];
    const ticked = (w: VueWrapper) => w.findAll('.app-submit-checkbox').map((b) => b.attributes('aria-checked'));
    // With no coupon in use, nothing may be ticked, not even the first row by default.
    expect(ticked(pick({ couponList: list, cantUseList: [], nowId: '' }))).toEqual(['false', 'false', 'false']);
    const w = pick({ couponList: list, cantUseList: [], nowId: 2 });
    expect(ticked(w)).toEqual(['false', 'true', 'false']);
    // The parent does not answer the event by changing nowId, so row 2 stays the ticked one. The
    // next tap on it is therefore an untick and reports id 0, just as the button for no coupon
    // does.
    await w.findAll('.app-submit-checkbox')[2]!.trigger('click');
    await w.findAll('.app-submit-checkbox')[1]!.trigger('click');
    await w.find('.acp-none-btn').trigger('click');
    expect(w.emitted('change')).toEqual([[{ id: 3 }], [{ id: 0 }], [{ id: 0 }]]);
  });

  it('says "加载中" while a list loads and names an empty one', async () => {
    // Null means the list has not arrived yet, and an empty list means there are none. Mixing them
    // up would tell the buyer too early that no coupon fits.
    expect(pick({ couponList: null }).find('.acp-loading').text()).toBe('加载中');
    const w = pick({ couponList: [], cantUseList: [] });
    expect(w.find('.acp-empty').text()).toBe('暂无可用优惠券');
    await w.findAll('.acp-tab')[1]!.trigger('click');
    expect(w.find('.acp-empty').text()).toBe('暂无不可用优惠券');
  });
});

describe('app-submit-checkbox and app-bottom-modal', () => {
  it('the box turns on and off, reports with its sign, and keeps the tap from the row below', async () => {
    let rowTaps = 0;
    // The surrounding row has its own click handler, as the rows using this box may have, so a tap
    // that bubbles up is counted.
    const w = track(mount({ components: { AppSubmitCheckbox }, data: () => ({ v: '' }), methods: { row: () => rowTaps++ }, template: '<div @click="row"><app-submit-checkbox v-model:value="v" active-value="x" sign="s" theme="b" /></div>' }));
    const box = w.find('.app-submit-checkbox');
    await box.trigger('click');
    expect(box.classes()).toEqual(expect.arrayContaining(['is-on', 'b', 'b-m-back']));
    expect(box.find('img').exists()).toBe(true);
    await box.trigger('click');
    expect(box.classes()).not.toContain('is-on');
    // Turning it off reports an empty value together with checked false, and the sign goes along
    // both times so that a parent with several boxes can tell them apart.
    expect(w.findComponent(AppSubmitCheckbox).emitted('input')).toEqual([[{ value: 'x', sign: 's', checked: true }], [{ value: '', sign: 's', checked: false }]]);
    expect(rowTaps).toBe(0);
  });

  it('the dimmed area and the close picture hide the sheet and hand the state back', async () => {
    store.commit('mallConfig/setConfig', { theme: 'a' });
    const w = track(mount({ components: { AppBottomModal }, data: () => ({ shown: true }), template: '<app-bottom-modal v-model:visible="shown" title="优惠券"><p class="body">x</p></app-bottom-modal>' }));
    expect(w.find('.abm-title').text()).toBe('优惠券');
    await w.find('.abm-mask').trigger('click');
    expect((w.vm as unknown as { shown: boolean }).shown).toBe(false);
    // Opened again by the parent, which also shows that the sheet follows the bound value after
    // having closed itself.
    (w.vm as unknown as { shown: boolean }).shown = true;
    await nextTick();
    await w.find('.abm-close').trigger('click');
    expect((w.vm as unknown as { shown: boolean }).shown).toBe(false);
    // The content is still found after closing: the sheet is hidden, not emptied, so what was
    // typed inside it is not thrown away.
    expect(w.find('.body').exists()).toBe(true);
    await flush();
  });
});
