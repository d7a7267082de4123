/*
 * Follows a purchase from choosing a SKU to ordering it: first the pure rules for selection and
 * quantity, then the url that carries an order to its confirmation page, then the components
 * around them. One fixture, a shirt with two attribute groups and four rows, feeds the rule tests
 * and the mounted sheets alike. A selection maps group id to value id, both as text; once complete
 * it names one row, and that row supplies price, stock bound and order line. The purchase tests
 * run on a fake platform and read emitted events, recorded requests, toasts and opened urls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { api } from '@/core/api';
import { $user } from '@/core/user';
import { orderConfirmUrl, readOrderEntry, type MchGroup } from '@/core/order-entry';
import { installPlatform, type NavOptions } from '@/platform';
import { parseUrl } from '@/platform/route';
import { store } from '@/store';
import {
  chosenRow,
  clampQuantity,
  initialSelection,
  isValueOut,
  maxQuantity,
  orderLineOf,
  stepQuantity,
  toggleValue,
  type AttrGroup,
  type Selection,
  type SkuGoods,
  type SkuRow,
} from '@/components/page-component/u-attr/sku-logic';
import { clampTyped, stepBox } from '@/components/basic-component/app-number-box/number-box';
import UAttr from '@/components/page-component/u-attr/u-attr.vue';
import AppAttr from '@/components/page-component/app-attr/app-attr.vue';
import AppGoodsAttr from '@/components/page-component/app-goods-attr/app-goods-attr.vue';
import AppNumberBox from '@/components/basic-component/app-number-box/app-number-box.vue';
import AppAddSubtract from '@/components/basic-component/app-add-subtract/app-add-subtract.vue';
import { themeObjectOf } from '@/components/page-component/u-attr/theme-object';
import type { FakeHttpHandler } from '@/platform/fakes';
import { flush, useFakePlatform } from './helpers';

// A shirt in two colours and two sizes; red S and blue M are sold out.
const groups: AttrGroup[] = [
  { attr_group_id: 1, attr_group_name: '颜色', attr_list: [{ attr_id: 11, attr_name: '红' }, { attr_id: 12, attr_name: '蓝', pic_url: '/blue.svg' }] },
  { attr_group_id: 2, attr_group_name: '尺码', attr_list: [{ attr_id: 21, attr_name: 'S' }, { attr_id: 22, attr_name: 'M' }] },
];
/**
 * Both names are looked up in `groups`, so a row cannot name a value differently than its group
 * does. An id that `groups` lacks throws a TypeError while the fixture is being built.
 */
const pair = (g: number, a: number) => {
  const group = groups.find((x) => x.attr_group_id === g)!;
  return { attr_group_id: g, attr_group_name: group.attr_group_name, attr_id: a, attr_name: group.attr_list.find((v) => v.attr_id === a)!.attr_name };
};
const row = (id: number, c: number, s: number, stock: number, price = '59.00'): SkuRow => ({
  id,
  attr_list: [pair(1, c), pair(2, s)],
  price,
  price_member: '50.00',
  stock,
  pic_url: `/sku-${id}.svg`,
});
/**
 * Tests pick rows by index: `rows[1]` is 102, red M, stock 5 at 69.00, and `rows[2]` is 103, blue
 * S, stock 3 at 59.00. With the other two sold out, a pick in one group leaves a single open value
 * in the other. The stocks add up to the `goods_stock` of 8 below. Reordering or restocking the
 * rows changes expected values across these tests.
 */
const rows: SkuRow[] = [row(101, 11, 21, 0), row(102, 11, 22, 5, '69.00'), row(103, 12, 21, 3), row(104, 12, 22, 0)];
/**
 * `extra` is spread last, so a test can replace any field, also with data of the wrong type.
 */
const shirt = (extra: Partial<SkuGoods> = {}): SkuGoods => ({
  id: 7,
  mch_id: 0,
  type: 'goods',
  price: '59.00',
  cover_pic: '/cover.svg',
  goods_stock: 8,
  attr_groups: groups,
  attr: rows,
  ...extra,
});

describe('choosing a SKU', () => {
  // A value is out when no row that holds it, together with the picks of the other groups, has
  // stock. Red picked and S asked leaves row 101 with stock 0, so S is out. The pick in the asked
  // group itself is ignored: with M picked, S is judged over 101 and 103, and the 3 pieces of 103
  // keep it open. With red and M picked, blue replaces red in the question, which leaves row 104
  // with stock 0.
  it.each<[string, Selection, number, number, boolean]>([
    ['nothing picked: every value has some stock', {}, 1, 11, false],
    ['nothing picked', {}, 2, 22, false],
    ['red picked: S is out', { '1': '11' }, 2, 21, true],
    ['red picked: M is in', { '1': '11' }, 2, 22, false],
    ['M picked: blue is out', { '2': '22' }, 1, 12, true],
    ['M picked: S is judged without M', { '2': '22' }, 2, 21, false],
    ['red and M picked: blue is judged with M only', { '1': '11', '2': '22' }, 1, 12, true],
  ])('%s', (_name, selection, groupId, attrId, out) => {
    expect(isValueOut(groups, rows, selection, groupId, attrId)).toBe(out);
  });

  // Ids are text in the selection and numbers in the rows, so the match has to bridge the two
  // types. Goods without groups give null as well, although no group is left unanswered there.
  it('a complete choice names its row; an incomplete one none', () => {
    expect(chosenRow(groups, rows, { '1': '12', '2': '21' })?.id).toBe(103);
    expect(chosenRow(groups, rows, { '1': '12' })).toBeNull();
    expect(chosenRow([], rows, {})).toBeNull();
  });

  it('a tap picks, replaces, drops, and is refused on a value without stock', () => {
    const red = toggleValue(groups, rows, {}, 1, 11);
    expect(red).toEqual({ '1': '11' });
    // `toBe` demands the very same object: a refused tap returns the selection it was given, not
    // an equal copy.
    expect(toggleValue(groups, rows, red, 2, 21)).toBe(red); // red S has no stock
    // The red already held does not block blue, because the tapped group's own pick is left out of
    // the stock check. In the next line a second tap on the held value removes the key and does
    // not store an empty one.
    expect(toggleValue(groups, rows, red, 1, 12)).toEqual({ '1': '12' });
    expect(toggleValue(groups, rows, red, 1, 11)).toEqual({});
  });

  it('starts from the SKU chosen before, else from the groups that have a single value in stock', () => {
    // The remembered row wins when its values exist. The unknown row 999 falls back to the
    // automatic picks, and the shirt has none: red, blue, S and M each have stock in some row, so
    // both groups still offer two values. A group with the single value 51 is picked in advance at
    // stock 2 but not at stock 0.
    expect(initialSelection(groups, rows, rows[2])).toEqual({ '1': '12', '2': '21' });
    expect(initialSelection(groups, rows, { id: 999, attr_list: [{ attr_id: 99 }] })).toEqual({});
    const single: AttrGroup[] = [{ attr_group_id: 5, attr_group_name: '规格', attr_list: [{ attr_id: 51, attr_name: '默认' }] }];
    expect(initialSelection(single, [{ id: 1, attr_list: [{ attr_group_id: 5, attr_id: 51 }], stock: 2 }])).toEqual({ '5': '51' });
    expect(initialSelection(single, [{ id: 1, attr_list: [{ attr_group_id: 5, attr_id: 51 }], stock: 0 }])).toEqual({});
  });

  // The bound is the smaller of stock and limit, where a limit of 0 means no limit: stock 5 with
  // limit 2 turns a typed 9 into 2. Limits and typed values may be text or numbers, and fractions
  // are cut, 2.7 to 2. The lower bound of 1 wins over an empty stock, so stock 0 still gives 1; a
  // sold-out row has to be refused elsewhere, not by the quantity.
  it.each([
    // stock, limit, typed value, result
    [5, 0, '3', 3],
    [5, 0, '9', 5],
    [5, 2, '9', 2],
    [5, '3', 4, 3],
    [5, 0, '0', 1],
    [5, 0, '-4', 1],
    [5, 0, '2.7', 2],
    [0, 0, '3', 1],
  ])('quantity with stock %s and limit %s: %s gives %s', (stock, limit, typed, expected) => {
    expect(clampQuantity(typed, maxQuantity(stock, limit))).toBe(expected);
  });

  it('the steppers stay within 1 and the bound; a typed text that is no number keeps the last one', () => {
    expect(stepQuantity(1, -1, 5)).toBe(1);
    expect(stepQuantity(5, 1, 5)).toBe(5);
    // The purchase limit bounds the stepper just like the stock: with 10 in stock and a limit of
    // 3, a step from 2 reaches 3 and the next one stays there.
    expect(stepQuantity(2, 1, maxQuantity(10, 3))).toBe(3);
    expect(stepQuantity(3, 1, maxQuantity(10, 3))).toBe(3);
    // The third argument is the number to fall back on when the text cannot be read as one.
    expect(clampQuantity('abc', 5, 4)).toBe(4);
  });

  it('the order line carries the goods, the SKU, each group value and the number', () => {
    // The merchant id arrives as the text '3' and must leave as a number. Each value is reduced to
    // its two ids, without names, and `goods_attr_id` is the id of the row, 102.
    expect(orderLineOf(shirt({ mch_id: '3' }), rows[1]!, 2)).toEqual({
      mch_id: 3,
      goods_list: [{ id: 7, attr: [{ attr_id: 11, attr_group_id: 1 }, { attr_id: 22, attr_group_id: 2 }], num: 2, goods_attr_id: 102 }],
    });
  });
});

describe('order-confirm entry', () => {
  beforeEach(() => {
    useFakePlatform();
  });

  // Text members are not part of the shape today, but any a caller adds must survive the query.
  const awkward = [
    { mch_id: 0, goods_list: [{ id: 1, attr: [{ attr_id: 2, attr_group_id: 3 }], num: 1, goods_attr_id: 4, note: 'A&B #1 100%=ok ?x' }] },
  ] as unknown as MchGroup[];

  // The page stack splits the query without decoding it, so the writer encodes each part and the
  // reader decodes it. With a bare `&` the note would be cut after `A`. The submit endpoint
  // differs from the default one, which proves that the given pair is carried and not filled in by
  // the reader.
  it('survives the page stack\'s undecoded query split, text with "&", "#", "%" and "=" included', () => {
    const url = orderConfirmUrl(awkward, api.order.preview, api.integral_mall.order_submit);
    const parsed = parseUrl(url);
    expect(parsed.route).toBe('pages/order-submit/order-submit');
    expect(Object.keys(parsed.options)).toEqual(['mch_list', 'preview_url', 'submit_url']);
    expect(readOrderEntry(parsed.options)).toEqual({
      mchList: awkward,
      previewUrl: api.order.preview,
      submitUrl: api.integral_mall.order_submit,
    });
  });

  it('defaults to the mall pair and still reads bare JSON from older links', () => {
    const list: MchGroup[] = [{ mch_id: 0, goods_list: [{ id: 1, attr: [], num: 2, goods_attr_id: 9 }] }];
    const url = orderConfirmUrl(list);
    expect(url).toContain(`&preview_url=${encodeURIComponent(api.order.preview)}&submit_url=${encodeURIComponent(api.order.submit)}`);
    // Older links hold JSON that was not encoded, so the reader has to accept both forms.
    expect(readOrderEntry({ mch_list: JSON.stringify(list) }).mchList).toEqual(list);
    // An incomplete escape sequence makes decodeURIComponent throw, and the next case parses but
    // is no list. Both must end as an empty list, so that the confirmation page never has to
    // handle an exception or an object here.
    expect(readOrderEntry({ mch_list: '%E0%A4%A' }).mchList).toEqual([]);
    expect(readOrderEntry({ mch_list: '{"a":1}' }).mchList).toEqual([]);
    expect(readOrderEntry({}).submitUrl).toBe(api.order.submit);
  });
});

describe('app-number-box', () => {
  // Null means that the step changes nothing, so no event is due. The sum has to be corrected for
  // binary fractions: 0.2 + 0.1 is 0.30000000000000004 in JavaScript, while `toBe` asks for
  // exactly 0.3. A value outside the range is stepped first and limited afterwards: 120 - 1 is
  // 119, which lands on 100, and -5 + 1 is -4, which lands on 0.
  it.each<[string, number, number, number, number, -1 | 1, number | null]>([
    ['plus at the top changes nothing', 100, 1, 0, 100, 1, null],
    ['minus at the bottom changes nothing', 0, 1, 0, 100, -1, null],
    ['a fractional step adds exactly', 0.2, 0.1, 0, 100, 1, 0.3],
    ['step 0.25', 1, 0.25, 0, 100, -1, 0.75],
    ['minus from above the top lands on the top', 120, 1, 0, 100, -1, 100],
    ['plus from below the bottom lands on the bottom', -5, 1, 0, 100, 1, 0],
  ])('%s', (_n, value, step, min, max, dir, expected) => {
    expect(stepBox(value, step, min, max, dir)).toBe(expected);
  });

  // Null keeps unreadable text apart from a real 0, so the box can hold on to its last number and
  // not fall to the bottom.
  it('reads a typed text into the limits; an empty text is nothing', () => {
    expect(clampTyped('250', 0, 100)).toBe(100);
    expect(clampTyped('-3', 0, 100)).toBe(0);
    expect(clampTyped('', 0, 100)).toBeNull();
    expect(clampTyped('x', 0, 100)).toBeNull();
  });

  // Reduces each `change` event to its first argument, the new value. The other three hand back
  // `num`, `newValue` and `indexVal` from the props.
  const changes = (w: { emitted: (e: string) => unknown[][] | undefined }) => (w.emitted('change') ?? []).map((e) => e[0]);

  it('reports real changes only, with the values it hands back', async () => {
    const w = mount(AppNumberBox, { props: { value: 1, num: 4, newValue: { id: 9 }, indexVal: 2 } });
    // The text '1' equals the number 1 already held, so a change of type alone must not raise an
    // event.
    await w.setProps({ value: '1' });
    expect(w.emitted('change')).toBeUndefined();
    const [minus, plus] = w.findAll('.anb-btn');
    await plus!.trigger('click');
    expect(w.emitted('change')).toEqual([[2, 4, { id: 9 }, 2]]);
    // Typing 250 key by key: 25 is within the limits, 250 is not and is never reported; leaving
    // the field brings it to 100, which is.
    const input = w.find('input');
    // The empty text is no number and '2' equals the value held since the plus, so of these four
    // inputs just 25 is reported.
    for (const t of ['', '2', '25', '250']) await input.setValue(t);
    expect(changes(w)).toEqual([2, 25]);
    await input.trigger('blur');
    expect((input.element as HTMLInputElement).value).toBe('100');
    expect(changes(w)).toEqual([2, 25, 100]);
    await input.setValue('');
    await input.trigger('blur');
    expect(changes(w)).toEqual([2, 25, 100]);
    // The 5 added to the list comes from the new `value` prop, which lies within the limits. The
    // click on minus adds nothing, because the box is disabled by then.
    await w.setProps({ disabled: true, value: 5 });
    await minus!.trigger('click');
    expect(changes(w)).toEqual([2, 25, 100, 5]);
  });

  // While typing, a number is reported only if it already lies within the limits and differs from
  // the one held; the correction waits until the field is left. A shopper on the way to a longer
  // number is thus not interrupted: 12 stays in the field, then turns into 10 with one event on
  // blur. Fractions are kept here, unlike in clampQuantity, and unreadable text brings back the 5.
  it.each<[string, string, number[], string, number[]]>([
    // typed into a box at 5 within 1 … 10: reported while typing, shown after leaving, reported in all
    ['above the top', '12', [], '10', [10]],
    ['below the bottom', '0', [], '1', [1]],
    ['negative', '-3', [], '1', [1]],
    ['within', '7', [7], '7', [7]],
    ['a fraction within', '2.5', [2.5], '2.5', [2.5]],
    ['no number', 'abc', [], '5', []],
    ['the same number', '5', [], '5', []],
  ])('typing a number %s', async (_name, typed, whileTyping, shown, reported) => {
    const w = mount(AppNumberBox, { props: { value: 5, min: 1, max: 10 } });
    const input = w.find('input');
    await input.setValue(typed);
    expect(changes(w)).toEqual(whileTyping);
    await input.trigger('blur');
    expect((input.element as HTMLInputElement).value).toBe(shown);
    expect(changes(w)).toEqual(reported);
  });

  it('a value from the caller outside the limits is shown but not reported', async () => {
    const w = mount(AppNumberBox, { props: { value: 5, min: 1, max: 10 } });
    // An outside value from the caller is held as it is, so the minus starts from 40: 39 is still
    // above the top, the box lands on 10, and that is the first event.
    await w.setProps({ value: 40 });
    expect(changes(w)).toEqual([]);
    await w.findAll('.anb-btn')[0]!.trigger('click');
    expect(changes(w)).toEqual([10]);
  });
});

describe('u-attr', () => {
  let fake: ReturnType<typeof useFakePlatform>;
  let opened: string[];
  // Requests name their endpoint in the query parameter `r`, so a test can find its call by route
  // and not by position.
  const routeOf = (url: string) => new URL(url).searchParams.get('r');

  beforeEach(() => {
    fake = useFakePlatform();
    opened = [];
    // Has to follow useFakePlatform, whose navigation it copies and then installs again with one
    // method replaced. `navigateTo` now just records the url, so the sheet's navigation can be
    // checked without a page being opened. `void` drops the new array length that push returns.
    installPlatform({ nav: { ...fake.nav.api, navigateTo: (o: NavOptions) => void opened.push(o.url) } });
  });

  const sheet = (props: Record<string, unknown> = {}) =>
    mount(UAttr, {
      props: { modelValue: true, goods: shirt(), themeObject: themeObjectOf('c'), ...props },
      global: { plugins: [store] },
    });
  // Finds a value by its exact text, so the names must stay unique across both groups.
  const value = (w: ReturnType<typeof sheet>, name: string) => w.findAll('.u-attr-value').find((v) => v.text() === name)!;

  it('marks the values without stock, reports a complete choice with its row and bounds the number', async () => {
    // The limit of 2 is below the 5 pieces of red M, so it becomes the bound: from 1, the first
    // plus gives 2 and the second is refused.
    const w = sheet({ goods: shirt({ confine_count: 2 }) });
    await value(w, '红').trigger('click');
    expect(value(w, '红').classes()).toEqual(expect.arrayContaining(['u-checked', 'c-m-back', 'c']));
    expect(value(w, 'S').classes()).toContain('u-attr_num_0');
    // Red S is sold out, so the tap leaves the choice incomplete and `check` must stay silent. The
    // event comes with M, the tap that completes the choice, and carries the whole row.
    await value(w, 'S').trigger('click');
    expect(w.emitted('check')).toBeUndefined();
    await value(w, 'M').trigger('click');
    expect(w.emitted('check')).toEqual([[rows[1]]]);
    expect(w.find('.u-attr-pic').attributes('src')).toBe('/sku-102.svg');
    expect(w.text()).toContain('库存：5');
    expect(w.text()).toContain('限购：2');
    const plus = w.find('.u-attr-add');
    await plus.trigger('click');
    await plus.trigger('click');
    expect((w.find('.u-attr-input').element as HTMLInputElement).value).toBe('2');
  });

  it('restores the SKU chosen before without reporting it again; hides stock and limit when told', async () => {
    // `show_stock` 1 is the value that hides the stock line, and `confine_count` 0 means no
    // purchase limit, so that line is missing too. The restored row raises no `check`, since the
    // caller is the one who supplied it.
    const w = sheet({ checked: rows[2], goods: shirt({ show_stock: 1, confine_count: 0 }) });
    expect(value(w, '蓝').classes()).toContain('u-checked');
    expect(value(w, 'S').classes()).toContain('u-checked');
    expect(w.emitted('check')).toBeUndefined();
    expect(w.text()).not.toContain('库存：');
    expect(w.text()).not.toContain('限购：');
  });

  it('e-cards show no attribute rows and no left button unless it must show', async () => {
    const ecard = shirt({ type: 'ecard' });
    const w = sheet({ goods: ecard });
    expect(w.findAll('.u-attr-group')).toHaveLength(0);
    expect(w.find('.u-attr-left').exists()).toBe(false);
    expect(w.find('.u-attr-right').exists()).toBe(true);
    expect(sheet({ goods: ecard, is_must_left: true }).find('.u-attr-left').exists()).toBe(true);
  });

  it('the left button adds the choice to the cart for a logged-in user', async () => {
    // The token must be set before the tap; without it the button would open the login modal and
    // wait, as the next test shows.
    $user.loginByToken('tok');
    const handler: FakeHttpHandler = () => ({ data: { code: 0, msg: '加入购物车成功', data: { cart_id: 31, num: 1 } } });
    fake.http.handler = handler;
    const w = sheet({ checked: rows[1] });
    await w.find('.u-attr-left').trigger('click');
    await flush();
    const call = fake.http.calls.find((c) => routeOf(c.opts.url) === 'php/api/cart/add')!;
    expect(call.opts).toMatchObject({ method: 'POST', data: { goods_id: 7, goods_attr_id: 102, num: 1, mch_id: 0 } });
    // The `cart` event joins what was sent with the answer: `cart_id` 31 comes from the server and
    // `attr` is the full chosen row. The sheet then asks its owner to close it.
    expect(w.emitted('cart')).toEqual([[{ goods_id: 7, goods_attr_id: 102, num: 1, attr: rows[1], cart_id: 31 }]]);
    expect(w.emitted('update:modelValue')).toEqual([[false]]);
  });

  it('asks for a login first and does nothing when the shopper cancels it', async () => {
    const w = sheet({ checked: rows[1] });
    await w.find('.u-attr-left').trigger('click');
    await flush();
    // The tap is still waiting at this point. Rejecting the login ends it without a request, and
    // since no `update:modelValue` is emitted the sheet stays open with the choice intact.
    expect(store.state.user.showLoginModal).toBe(true);
    $user.getUserInfoReject('cancel');
    await flush();
    expect(fake.http.calls).toHaveLength(0);
    expect(w.emitted('update:modelValue')).toBeUndefined();
  });

  it('refuses an incomplete choice', async () => {
    $user.loginByToken('tok');
    const w = sheet();
    await w.find('.u-attr-right').trigger('click');
    await flush();
    expect(opened).toEqual([]);
    // Being logged in rules out the login step as the reason for stopping, so the toast that asks
    // for a specification is due to the missing choice.
    expect(fake.ui.calls.at(-1)).toMatchObject({ api: 'showToast', opts: { title: '请选择规格' } });
  });

  it('the right button opens the order confirmation with the given endpoint pair, or hands the line over', async () => {
    $user.loginByToken('tok');
    const w = sheet({ checked: rows[2], previewUrl: api.pt.order_preview, submitUrl: api.pt.order_submit });
    await w.find('.u-attr-right').trigger('click');
    await flush();
    expect(opened).toHaveLength(1);
    // Reads the opened url back through the same pair of functions as the confirmation page entry,
    // which checks the content without fixing the encoding.
    const entry = readOrderEntry(parseUrl(opened[0]!).options);
    expect(entry).toEqual({
      mchList: [{ mch_id: 0, goods_list: [{ id: 7, attr: [{ attr_id: 12, attr_group_id: 1 }, { attr_id: 21, attr_group_id: 2 }], num: 1, goods_attr_id: 103 }] }],
      previewUrl: api.pt.order_preview,
      submitUrl: api.pt.order_submit,
    });

    // With `rightFunc` set the sheet emits the order line to its owner and does not navigate. Both
    // sheets write to the same `opened` list, so its length of 1 is left over from the first.
    const points = sheet({ checked: rows[2], rightFunc: true, is_integral: true, is_show_left: false, rightText: '立即兑换' });
    expect(points.find('.u-attr-left').exists()).toBe(false);
    expect(points.find('.u-attr-right').text()).toBe('立即兑换');
    await points.find('.u-attr-right').trigger('click');
    expect(points.emitted('rightFunc')![0]![0]).toMatchObject({ goods_list: [{ goods_attr_id: 103 }] });
    expect(opened).toHaveLength(1);
  });

  // "会员价" marks only the chosen SKU's member price, and only when the shopper's level gets it.
  it.each<[string, Partial<SkuGoods>, SkuRow | null, string, boolean]>([
    ['member prices, nothing chosen: the goods price, unmarked', { level_show: 1 }, null, '59', false],
    ['member prices, a SKU chosen: its member price', { level_show: 1 }, rows[1]!, '50', true],
    ['the join-member strip (level_show 2): the SKU price', { level_show: 2 }, rows[1]!, '69', false],
    ['no member prices', { level_show: 0 }, rows[1]!, '69', false],
    ['level_show as text is not the number 1', { level_show: '1' }, rows[1]!, '69', false],
    ['a SKU whose member price is "-1"', { level_show: 1 }, { ...rows[1]!, price_member: '-1' }, '69', false],
    ['a SKU without a member price', { level_show: 1 }, { ...rows[1]!, price_member: undefined }, '69', false],
    ['a member price of 0', { level_show: 1 }, { ...rows[1]!, price_member: '0.00' }, '免费', true],
  ])('price line with %s', (_name, extra, chosen, shown, marked) => {
    // The altered row also replaces its original in the goods data, so the sheet sees one member
    // price whether it reads `checked` or the rows. The member price is used and marked when
    // `level_show` is the number 1, a row is chosen and its `price_member` is present and not -1;
    // 0.00 does count, and is shown as 免费. Other prices lose their trailing zeros, 69.00 becoming
    // 69.
    const attr = chosen ? rows.map((r) => (r.id === chosen.id ? chosen : r)) : rows;
    const w = sheet({ goods: shirt({ ...extra, attr }), checked: chosen });
    expect(w.find('.u-attr-price .app-price').text()).toBe(shown);
    expect(w.find('.u-attr-price .app-member-mark').exists()).toBe(marked);
  });

  it('skips null and id-less rows of the SKU data and still buys the choice', async () => {
    $user.loginByToken('tok');
    fake.http.handler = () => ({ data: { code: 0, msg: '加入购物车成功', data: { cart_id: 31 } } });
    // Puts null, a bare number, a value and a group without id, and a row without a list among
    // good data. What remains is both groups with their four values and the rows 102, 103 and 104,
    // so red and M must still lead to 102 and to a normal cart request.
    const broken = shirt({
      attr_groups: [null, { ...groups[0]!, attr_list: [null, ...groups[0]!.attr_list, { attr_name: '无编号' }] }, { attr_group_name: '无编号' }, groups[1]!] as unknown as AttrGroup[],
      attr: [null, 7, { ...rows[1]!, attr_list: [null, ...rows[1]!.attr_list] }, ...rows.slice(2), { attr_list: null }] as unknown as SkuRow[],
    });
    const w = sheet({ goods: broken });
    expect(w.findAll('.u-attr-group-name').map((g) => g.text())).toEqual(['颜色', '尺码']);
    expect(w.findAll('.u-attr-value').map((v) => v.text())).toEqual(['红', '蓝', 'S', 'M']);
    await value(w, '红').trigger('click');
    await value(w, 'M').trigger('click');
    expect(w.emitted('check')![0]![0]).toMatchObject({ id: 102 });
    await w.find('.u-attr-left').trigger('click');
    await flush();
    const call = fake.http.calls.find((c) => routeOf(c.opts.url) === 'php/api/cart/add')!;
    expect(call.opts).toMatchObject({ data: { goods_id: 7, goods_attr_id: 102, num: 1 } });
  });

  // In each case no complete choice can be made, so the purchase has to end in a toast with no
  // request sent. The page text is checked for `[object Object]` because that is what an object
  // turns into when it is drawn as a string.
  it.each<[string, Partial<SkuGoods>]>([
    ['groups and rows that are no lists', { attr_groups: 'x' as unknown as AttrGroup[], attr: { 0: 1 } as unknown as SkuRow[] }],
    ['lists of nulls', { attr_groups: [null, null] as unknown as AttrGroup[], attr: [null] as unknown as SkuRow[] }],
    [
      'wrong-typed fields',
      {
        price: { a: 1 } as unknown as string,
        cover_pic: 5 as unknown as string,
        confine_count: [] as unknown as number,
        attr_groups: [{ attr_group_id: 1, attr_group_name: { a: 1 }, attr_list: 'x' }] as unknown as AttrGroup[],
        attr: [{ id: 101, attr_list: 'x', price: [], stock: {}, pic_url: {} }] as unknown as SkuRow[],
      },
    ],
  ])('draws with %s and tells the shopper what is missing', async (_name, extra) => {
    $user.loginByToken('tok');
    const w = sheet({ goods: shirt(extra) });
    expect(w.html()).not.toContain('[object Object]');
    await w.find('.u-attr-left').trigger('click');
    await flush();
    expect(fake.http.calls).toHaveLength(0);
    expect(fake.ui.calls.at(-1)).toMatchObject({ api: 'showToast' });
  });

  it('opens from its btn slot', async () => {
    const w = mount(UAttr, { props: { goods: shirt() }, slots: { btn: '<span class="row">选择</span>' }, global: { plugins: [store] } });
    // The sheet does not open itself: it emits the wish, and its owner has to set `modelValue`.
    await w.find('.row').trigger('click');
    expect(w.emitted('update:modelValue')).toEqual([[true]]);
    await nextTick();
  });
});

describe('app-attr', () => {
  it('opens for each ask of the list page, reports the choice and buys through the list\'s endpoint pair', async () => {
    const fake = useFakePlatform();
    const opened: string[] = [];
    installPlatform({ nav: { ...fake.nav.api, navigateTo: (o: NavOptions) => void opened.push(o.url) } });
    $user.loginByToken('tok');
    const w = mount(AppAttr, {
      props: { goods: shirt(), attrGroupList: groups, show: false, theme: 'c', previewUrl: api.mch.order_preview, submitUrl: api.mch.order_submit },
      global: { plugins: [store] },
    });
    expect(w.find('.u-attr-value').exists()).toBe(false);
    // Opening runs through the `show` prop, and the values are not in the DOM before it is true.
    // On a purchase the component emits `attr` with false, which tells the list page to take its
    // flag back; otherwise the flag would stay true and a later ask would change nothing.
    await w.setProps({ show: true });
    await w.findAll('.u-attr-value').find((v) => v.text() === '蓝')!.trigger('click');
    await w.findAll('.u-attr-value').find((v) => v.text() === 'S')!.trigger('click');
    expect(w.emitted('attrtap')).toEqual([[rows[2]]]);
    await w.find('.u-attr-right').trigger('click');
    await flush();
    expect(readOrderEntry(parseUrl(opened[0]!).options)).toMatchObject({ previewUrl: api.mch.order_preview, submitUrl: api.mch.order_submit });
    expect(w.emitted('attr')).toEqual([[false]]);
  });
});

describe('app-goods-attr', () => {
  it('shows the chosen pairs or "请选择规格", and previews the group with pictures', () => {
    // Without a chosen row the hint takes the place of the pairs. Red's borrowed picture comes
    // from row 101 although that one is sold out, so stock plays no part in the preview.
    const none = mount(AppGoodsAttr, { props: { attrGroups: groups, selectAttr: null, attr: rows } });
    expect(none.find('.aga-chosen').text()).toBe('请选择规格');
    // The colours: blue has a picture of its own, red borrows its first SKU's.
    expect(none.findAll('.aga-pic').map((i) => i.attributes('src'))).toEqual(['/sku-101.svg', '/blue.svg']);
    expect(none.find('.aga-count').text()).toBe('共2个颜色可选');

    const chosen = mount(AppGoodsAttr, { props: { attrGroups: groups, selectAttr: rows[1] } });
    expect(chosen.findAll('.aga-pair').map((p) => p.text())).toEqual(['颜色:红', '尺码:M']);
    // Without the SKU rows red has no picture: names instead.
    expect(chosen.findAll('.aga-name').map((n) => n.text())).toEqual(['红', '蓝']);
  });

  it('skips null entries of the groups, the SKU rows and the chosen pairs', () => {
    // The group without a list is passed over and colour still supplies the preview. The extra
    // chosen pair has an object as its group name, which is drawn as empty text and leaves `:L`.
    const w = mount(AppGoodsAttr, {
      props: {
        attrGroups: [null, { ...groups[0]!, attr_list: [null, ...groups[0]!.attr_list] }, { attr_group_id: 3, attr_list: null }] as unknown as AttrGroup[],
        selectAttr: { ...rows[1]!, attr_list: [null, ...rows[1]!.attr_list, { attr_id: 5, attr_group_name: { x: 1 }, attr_name: 'L' }] } as unknown as SkuRow,
        attr: [null, ...rows] as unknown as SkuRow[],
      },
    });
    expect(w.findAll('.aga-pair').map((p) => p.text())).toEqual(['颜色:红', '尺码:M', ':L']);
    expect(w.findAll('.aga-pic').map((i) => i.attributes('src'))).toEqual(['/sku-101.svg', '/blue.svg']);
    expect(w.text()).not.toContain('[object Object]');
  });

  it('shows no preview for a group with a single choice', () => {
    const single = [{ attr_group_id: 5, attr_group_name: '规格', attr_list: [{ attr_id: 51, attr_name: '默认' }] }];
    expect(mount(AppGoodsAttr, { props: { attrGroups: single } }).find('.aga-preview').exists()).toBe(false);
  });
});

describe('app-add-subtract', () => {
  it('steps between 1 and the stock and checks a typed number', async () => {
    const item = { id: 1, goods_num: 3 };
    // No `min` is given, so the lower bound is 1 and the first minus does nothing. The component
    // counts on by itself: `total_num` stays 1 throughout, yet three taps on plus report 2 and 3
    // and the last is refused at the stock of 3.
    const w = mount(AppAddSubtract, { props: { item, theme: 'c', total_num: 1 } });
    const [minus] = w.findAll('img');
    await minus!.trigger('click');
    expect(w.emitted('subtract')).toBeUndefined();
    const plus = w.find('.aas-plus');
    await plus.trigger('click');
    await plus.trigger('click');
    await plus.trigger('click');
    expect(w.emitted('add')!.map((e) => (e[0] as { num: number }).num)).toEqual([2, 3]);
    const input = w.find('input');
    await input.setValue('9');
    await input.trigger('blur');
    expect(w.emitted('changeNum')).toBeUndefined(); // 9 is clamped to 3, which it already was
    await input.setValue('2');
    await input.trigger('blur');
    expect(w.emitted('changeNum')).toEqual([[{ item, num: 2, before: 3 }]]);
  });

  // TypeScript widens this union to plain string; the two names serve the reader. The test body
  // treats the texts `minus` and `plus` as taps and types whatever else it gets into the field.
  type Press = 'minus' | 'plus' | string;
  // The upper bound is the smaller of stock and purchase limit, 2 for stock 5 with limit 2, and
  // typed numbers are brought into the range before they are reported. A held number above the
  // stock can only go down, and in one move: 6 - 1 is 5, still above 3, so minus lands on 3 while
  // plus stays silent.
  it.each<[string, Record<string, unknown>, number, number, Press, string | null, number | null]>([
    // item, lower bound, held, action (a typed text for the field), event reported, its number
    ['min 0: minus from 1 goes to 0', { goods_num: 5 }, 0, 1, 'minus', 'subtract', 0],
    ['min 0: minus at 0 does nothing', { goods_num: 5 }, 0, 0, 'minus', null, null],
    ['min 0: plus from 0 goes to 1', { goods_num: 5 }, 0, 0, 'plus', 'add', 1],
    ['min 0: typed 0 is kept', { goods_num: 5 }, 0, 2, '0', 'changeNum', 0],
    ['min 0: typed -2 gives 0', { goods_num: 5 }, 0, 2, '-2', 'changeNum', 0],
    ['min 1: typed 0 gives 1', { goods_num: 5 }, 1, 2, '0', 'changeNum', 1],
    ['the purchase limit bounds plus', { goods_num: 5, confine_count: 2 }, 0, 2, 'plus', null, null],
    ['the purchase limit bounds a typed number', { goods_num: 5, confine_count: 2 }, 0, 1, '4', 'changeNum', 2],
    ['held above the stock: minus lands on the stock', { goods_num: 3 }, 1, 6, 'minus', 'subtract', 3],
    ['held above the stock: plus does nothing', { goods_num: 3 }, 1, 6, 'plus', null, null],
  ])('%s', async (_name, item, min, held, action, event, num) => {
    const w = mount(AppAddSubtract, { props: { item, min, total_num: held } });
    if (action === 'minus') await w.find('.aas-minus').trigger('click');
    else if (action === 'plus') await w.find('.aas-plus').trigger('click');
    else {
      await w.find('input').setValue(action);
      await w.find('input').trigger('blur');
    }
    // Gathers the three kinds of event into one list, so an additional event of another kind fails
    // the test just as a missing one does.
    const reported = (['subtract', 'add', 'changeNum'] as const).flatMap((e) => (w.emitted(e) ?? []).map((x) => [e, (x[0] as { num: number }).num]));
    expect(reported).toEqual(event ? [[event, num]] : []);
  });

  it('its minus picture says it cannot go lower at its lower bound only', () => {
    // The picture depends on the held number against `min`, not on the number alone: 1 is the end
    // at a minimum of 1 but can still go down at a minimum of 0.
    const pic = (min: number, held: number) => mount(AppAddSubtract, { props: { item: { goods_num: 5 }, min, total_num: held } }).find('.aas-minus').attributes('src');
    expect(pic(1, 1)).toContain('unreducible');
    expect(pic(0, 1)).toContain('subtract');
    expect(pic(0, 0)).toContain('unreducible');
  });
});
