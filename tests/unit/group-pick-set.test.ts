// The rules of the group-buy goods screen, the pick pool, the set-meal sums and the member card,
// apart from their drawing.
import { describe, expect, it } from 'vitest';
import { groupPriceOf, isAloneBuy, joinableOf, levelIndex, ptOrder, singlePriceOf, timeLeftText } from '@/plugins/pt/pt';
import { chosenNum, clampNum, isCurrent, stillNeedOf, totalOf, type PickPoolRow } from '@/plugins/pick/pick';
import { setOrder, setSums, totalText, withoutSku } from '@/plugins/composition/composition';
import { discountText, giftIcon, giftsOf, rightsLines, SVIP_IMG } from '@/plugins/vip_card/vip-card';
import type { SkuRow } from '@/components/page-component/u-attr/sku-logic';

/**
 * The plain order line that the ways of buying are compared with. The tests spread it into their
 * expected lines, so the fields added by ptOrder stand out.
 */
const line = { mch_id: 0, goods_list: [{ id: 3, goods_attr_id: 301, num: 2, attr: [] }] };
/**
 * Builds a SKU with only the fields these rules read, hence the cast. The extra fields come last
 * and can override the defaults or add, for example, a member price.
 */
const sku = (id: number, price: string, extra: Partial<SkuRow> = {}) => ({ id, price, attr_list: [{ attr_id: 1, attr_group_id: 1 }], ...extra }) as SkuRow;

describe('group buy', () => {
  it('"单独购买" only for is_alone_buy read as the number 1', () => {
    // Strings are read as numbers, so '1' and ' 1' count. The boolean true does not, although
    // Number(true) would be 1, so a plain numeric conversion would fail this list.
    expect([1, '1', ' 1', 0, '0', 2, '', null, undefined, true, 'yes'].map(isAloneBuy)).toEqual([true, true, true, false, false, false, false, false, false, false, false]);
  });

  it('the order line of each way: alone carries no group field, a new group its level, a join also the group', () => {
    expect(ptOrder(line, { alone: true })[0]!.goods_list[0]).toEqual(line.goods_list[0]);
    // The level id arrives as the string '31' and is sent as the number 31. A null joinId leaves
    // the order field out entirely, which toEqual alone would not tell from an undefined one.
    expect(ptOrder(line, { alone: false, levelId: '31', joinId: null })[0]!.goods_list[0]).toEqual({ ...line.goods_list[0], pintuan_group_id: 31 });
    expect(ptOrder(line, { alone: false, levelId: '31', joinId: 3 })[0]!.goods_list[0]).toEqual({ ...line.goods_list[0], pintuan_group_id: 31, pintuan_order_id: 3 });
  });

  it('prices of the sheet: the chosen SKU at the chosen level, else the level\'s lowest; member prices for level_show 1', () => {
    // Level 31 has its own prices for SKU 302, while level 32 has no SKU prices at all and can
    // only answer with its price_min.
    const levels = [
      { id: 31, groups: { id: 31, people_num: 2 }, price_min: '23.92', member_price_min: '21.00', attr: [{ goods_attr_id: 302, pintuan_price: '39.92', pintuan_member_price: '35.00' }] },
      { id: 32, groups: { id: 32, people_num: 5 }, price_min: '20.93' },
    ];
    expect(levelIndex(levels, '32')).toBe(1);
    // An unknown id falls back to the first level, so the result is an index even for a level that
    // does not exist.
    expect(levelIndex(levels, 'none')).toBe(0);
    expect(groupPriceOf(levels[0], sku(302, '49.90'), false)).toBe('39.92');
    // The last argument asks for the member price: for the same SKU and level, 39.92 becomes
    // 35.00.
    expect(groupPriceOf(levels[0], sku(302, '49.90'), true)).toBe('35.00');
    expect(groupPriceOf(levels[0], null, false)).toBe('23.92');
    expect(groupPriceOf(levels[1], sku(302, '49.90'), false)).toBe('20.93');
    expect(singlePriceOf({ original_price: '29.90', level_show: 0 }, null)).toBe('29.90');
    // With level_show 1 and a chosen SKU, its member price 45.00 wins over its normal 49.90 and
    // over the goods' lowest member price 27.00.
    expect(singlePriceOf({ original_price: '29.90', level_show: 1, price_member_min: '27.00' }, sku(1, '49.90', { price_member: '45.00' }))).toBe('45.00');
  });

  it('joinable groups keep only readable groups with a place left; the time left reads HH:MM:SS', () => {
    // Only the first entry stays. The others have no place left, no id, no record at all, or an id
    // that is not a number.
    expect(joinableOf([{ id: 1, surplus_people: 1 }, { id: 2, surplus_people: 0 }, { surplus_people: 2 }, null, { id: 'x', surplus_people: 1 }]).map((g) => g.id)).toEqual([1]);
    // The end is given in seconds and the present in milliseconds. 1000_000 ms are 1000 s, so 26 ×
    // 3600 + 61 seconds remain: 26:01:01. Hours run past 24 with no day part, an end in the past
    // stays at zero, and an unreadable end gives an empty text.
    expect(timeLeftText(1000 + 26 * 3600 + 61, 1000_000)).toBe('26:01:01');
    expect(timeLeftText(10, 1000_000)).toBe('00:00:00');
    expect(timeLeftText('soon')).toBe('');
  });
});

describe('pick pool', () => {
  // What is missing to complete the set begun: 4 chosen with N 3 leave 1 over, so 2 are needed. No
  // goods chosen, or a full set, needs nothing, and an N of zero or undefined gives 0 in place of
  // a division by zero.
  it.each([
    [0, 3, 0],
    [1, 3, 2],
    [3, 3, 0],
    [4, 3, 2],
    [5, '3', 1],
    [2, 0, 0],
    [2, undefined, 0],
  ])('with %s chosen and N %s, %s still needed', (num, n, need) => expect(stillNeedOf(num, n)).toBe(need));

  // The quantity is cut to a whole number and held between 1 and the stock: 2.7 becomes 2 and 500
  // with 86 in stock becomes 86. The lower limit wins, so a stock of 0 still gives 1.
  it.each([
    ['3', 10, 3],
    [0, 10, 1],
    [-2, 10, 1],
    ['', 10, 1],
    ['abc', 10, 1],
    [2.7, 10, 2],
    [500, 86, 86],
    [3, 0, 1],
  ])('a quantity %j with stock %s is kept to %s', (value, stock, kept) => expect(clampNum(value, stock)).toBe(kept));

  it('only chosen rows of the running activity count, compared loosely; the total is one sum a set, completed', () => {
    const rows: PickPoolRow[] = [
      { id: 1, pick_activity_id: '1', is_active: 1, num: 2 },
      { id: 2, pick_activity_id: 1, is_active: 0, num: 5 },
      { id: 3, pick_activity_id: 2, is_active: 1, num: 4 },
    ];
    expect(isCurrent(rows[0]!, 1)).toBe(true);
    expect(isCurrent(rows[2]!, '1')).toBe(false);
    // Row 1 counts although its activity id is the string '1'. Row 2 is not active and row 3
    // belongs to activity 2, which leaves 2.
    expect(chosenNum(rows, 1)).toBe(2);
    expect(totalOf(2, { rule_num: 3, rule_price: '99.00' })).toBe('99.00');
    // A begun set is charged in full: 4 goods at 3 a set make two sets, 2 × 33.3 = 66.60. By the
    // same rule 2 goods already cost one whole set.
    expect(totalOf(4, { rule_num: 3, rule_price: '33.3' })).toBe('66.60');
    expect(totalOf(0, { rule_num: 3, rule_price: '99' })).toBe('0.00');
  });
});

describe('set meal', () => {
  const list = [
    { id: 1, is_main: 1, is_checked: true, num: 2, discount: '5.00', price_min: '59.00', selectAttr: sku(11, '69.00') },
    { id: 9, is_main: 0, is_checked: true, num: 1, discount: '4.00', price: '39.00', selectAttr: null },
    { id: 11, is_main: 0, is_checked: false, num: 1, discount: '12.00', price: '129.00', selectAttr: null },
  ];

  it('sums the chosen goods at their SKU price (else their own) less the discount, and the saving', () => {
    // The first goods uses its SKU price, (69 − 5) × 2 = 128, the second its own, (39 − 4) × 1 =
    // 35, together 163. The saving is 5 × 2 + 4 = 14. The third is not checked and adds to
    // neither.
    expect(setSums(list)).toEqual({ total: '163.00', max_discount: '14.00' });
    // A discount above the price stops at 0.00 and does not turn negative, while the saving still
    // names the full 10.00.
    expect(setSums([{ id: 1, is_checked: true, num: 1, discount: '10.00', price: '5.00' }])).toEqual({ total: '0.00', max_discount: '10.00' });
    expect(totalText('0.00')).toBe('0.00');
    expect(totalText('0')).toBe('0.00');
    expect(totalText('12.50')).toBe('12.50');
  });

  it('a chosen goods without a SKU stops the purchase; the order names the set on every line', () => {
    // Goods 11 has no SKU either, but it is not checked and so does not hold up the purchase.
    expect(withoutSku(list).map((g) => g.id)).toEqual([9]);
    // Goods 9 gets its SKU in a copy, which leaves the shared list as it was for the other test.
    const chosen = list.map((g) => (g.id === 9 ? { ...g, selectAttr: sku(91, '39.00') } : g));
    // The unchecked goods is dropped, each SKU id becomes goods_attr_id, and the set id '11' is
    // sent as a number. On the first line both fields are 11 by coincidence of the data.
    expect(setOrder(chosen, '11')).toEqual([
      {
        mch_id: 0,
        goods_list: [
          { id: 1, goods_attr_id: 11, num: 2, attr: [{ attr_id: 1, attr_group_id: 1 }], composition_id: 11 },
          { id: 9, goods_attr_id: 91, num: 1, attr: [{ attr_id: 1, attr_group_id: 1 }], composition_id: 11 },
        ],
      },
    ]);
  });
});

describe('member card', () => {
  it('rights lines: "免费" for a discount of 0, the exception note only with exceptions', () => {
    expect(discountText(0)).toBe('免费');
    expect(discountText('0')).toBe('免费');
    expect(discountText('9.5')).toBe('9.5折');
    // Both ignore lists are empty, so no note appears. cats and goods with one entry each add a
    // line of their own beside the one for all goods.
    const main = { is_free_delivery: 1, is_discount: 1, discount: '0', type_info: { all: true, cats: [{}], goods: [{}], ignore_goods: [], ignore_cats: [] } };
    expect(rightsLines(main)).toEqual([{ text: '自营商品包邮' }, { text: '自营商品免费' }, { text: '指定分类免费' }, { text: '指定商品免费' }]);
    // One entry in ignore_cats is enough for the note. type_info has no cats or goods here, so
    // their lines are missing, and all may be the number 1 as well as true.
    expect(rightsLines({ ...main, discount: '8', type_info: { all: 1, ignore_cats: [3] } })).toEqual([{ text: '自营商品包邮' }, { text: '自营商品8折', note: '(特殊商品除外)' }]);
    expect(rightsLines({ is_free_delivery: 0, is_discount: 0, discount: '8', type_info: { all: true } })).toEqual([]);
  });

  it('a gift icon that is the server\'s default path gives way to the app\'s own picture; any other stays', () => {
    const setting = { form: { integral_icon: 'https://shop.example.com/statics/img/app/vip_card/integral.png', coupon_icon: 'https://shop.example.com/own/coupon.png', card_icon: '' } };
    // The coupon icon on the same host is kept, so the path decides and not the host. An empty
    // icon or missing settings also lead to the app's own picture.
    expect(giftIcon(setting, 'integral', SVIP_IMG)).toBe(SVIP_IMG.integral);
    expect(giftIcon(setting, 'coupon', SVIP_IMG)).toBe('https://shop.example.com/own/coupon.png');
    expect(giftIcon(setting, 'card', SVIP_IMG)).toBe(SVIP_IMG.card);
    expect(giftIcon(null, 'balance', SVIP_IMG)).toBe(SVIP_IMG.balance);
  });

  it('a card that gives nothing has no gifts', () => {
    // The string '0.00' counts as nothing, just like the number 0. In the next line the missing
    // fields are accepted and '5' becomes the number 5.
    expect(giftsOf({ send_integral_num: 0, send_balance: '0.00', coupons: [], cards: [] }).any).toBe(false);
    expect(giftsOf({ send_integral_num: '5' })).toMatchObject({ integral: 5, any: true });
  });
});

describe('app-merchant-guarantee', () => {
  it('draws each entry\'s picture and title, and an empty strip without entries', async () => {
    // Both modules are loaded only when this test runs; the other tests of the file call plain
    // functions and mount nothing.
    const { mount } = await import('@vue/test-utils');
    const { default: AppMerchantGuarantee } = await import('@/components/page-component/app-merchant-guarantee/app-merchant-guarantee.vue');
    const empty = mount(AppMerchantGuarantee);
    expect(empty.find('.app-merchant-guarantee').exists()).toBe(true);
    expect(empty.findAll('.amg-item')).toHaveLength(0);
    // The null entry is skipped, and the one without pic_url keeps its title but gets no picture:
    // two titles, one picture.
    const w = mount(AppMerchantGuarantee, { props: { services: [{ pic_url: '/demo/img/a.svg', title: '正品保证' }, null as never, { title: '极速退款' }] } });
    expect(w.findAll('.amg-title').map((t) => t.text())).toEqual(['正品保证', '极速退款']);
    expect(w.findAll('.amg-pic')).toHaveLength(1);
  });
});
