// Price display: the rules that pick what a price line shows, and the widgets built on them.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { priceText, readPrice, shortest, type PriceInputs } from '@/components/basic-component/app-price/price';
import AppPrice from '@/components/basic-component/app-price/app-price.vue';
import AppMemberPrice from '@/components/basic-component/app-member-price/app-member-price.vue';
import AppMemberMark from '@/components/basic-component/app-member-mark/app-member-mark.vue';
import AppSupVip from '@/components/basic-component/app-sup-vip/app-sup-vip.vue';
import AppGoodsPrice from '@/components/page-component/app-goods-price/app-goods-price.vue';
import AppJoinMember from '@/components/page-component/app-join-member/app-join-member.vue';
import { goodsPriceSet, legacyEscape, posterRoute, shareUrlFor, type PriceGoods } from '@/components/page-component/app-goods-price/goods-price';
import { api } from '@/core/api';
import { KEYS } from '@/core/constants';
import { $user } from '@/core/user';
import { platform } from '@/platform';
import { store } from '@/store';
import { flush, useFakePlatform } from './helpers';

describe('priceText', () => {
  // The class a price gets when the input names no type.
  const P = 'text-price';
  // The rows follow the order of choice: a usable price, then a range, then the default. With
  // price "-1", min "10" and max "20", the price counts as absent and the range gives "10-20". A
  // range needs both ends, neither below 0 and not reversed; otherwise defaultPrice is used.
  it.each<[string, PriceInputs, string | null, string?]>([
    ['a single price in its shortest form', { price: '12.00' }, '12'],
    ['trailing zeros of a fraction go', { price: '99.90' }, '99.9'],
    ['a number input', { price: 8.5 }, '8.5'],
    ['the price wins over a range', { price: '5', min: '10', max: '20' }, '5'],
    ['a range when price is absent', { price: '-1', min: '10', max: '20' }, '10-20'],
    ['both ends in the shortest form', { min: '10.50', max: '20.00' }, '10.5-20'],
    ['equal ends show one price', { min: '15', max: '15.0' }, '15'],
    ['a reversed range falls back to the default', { min: '20', max: '10', defaultPrice: '18' }, '18'],
    ['a range below 0 falls back to the default', { min: '-1', max: '10', defaultPrice: '3' }, '3'],
    ['everything absent draws nothing', {}, null],
    ['"undefined" counts as absent', { price: 'undefined', min: '3', max: '3' }, '3'],
    ['"undefined" ends fall back to the default', { min: 'undefined', max: 'undefined', defaultPrice: '7.10' }, '7.1'],
    ['text that is no number is never a price', { price: 'abc', min: '1', max: 'x', defaultPrice: '2' }, '2'],
    ['a missing value is absent, not free', { price: null, min: undefined, defaultPrice: '4' }, '4'],
    ['a range from 0 is not free', { min: '0', max: '5' }, '0-5'],
    ['a price is not rounded through a binary float', { price: '12345678901234567.10' }, '12345678901234567.1'],
    ['tiny fractions stay in plain notation', { price: '0.0000001' }, '0.0000001'],
  ])('%s', (_name, input, text) => {
    const shown = priceText(input);
    // A null result means that nothing is to be drawn, which differs from an empty text. The class
    // is therefore checked only when there is a result.
    expect(shown?.text ?? null).toBe(text);
    if (shown) expect(shown.cls).toBe(P);
  });

  // An empty text counts as zero here, whereas null and undefined count as absent in the table
  // above. The last two rows reach zero by other ways: a range of 0 to 0, and a default of "0.0".
  it.each<[PriceInputs['price'], PriceInputs]>([
    [0, {}],
    ['0.00', {}],
    ['', {}],
    ['-1', { min: '0', max: '0' }],
    ['-1', { defaultPrice: '0.0' }],
  ])('zero (%j) reads "免费" without the sign, and an empty text in points mode', (price, rest) => {
    expect(priceText({ price, ...rest })).toEqual({ text: '免费', cls: '' });
    // In points mode the result is still an object, with an empty text. app-price relies on that
    // to keep its element, while a null result would remove it.
    expect(priceText({ price, ...rest, isIntegral: true })).toEqual({ text: '', cls: '' });
  });

  it('keeps the given class for non-zero values', () => {
    expect(priceText({ price: '3', type: 'text-price-all' })?.cls).toBe('text-price-all');
    // An empty type is a choice of its own and is not replaced by the default class.
    expect(priceText({ price: '3', type: '' })?.cls).toBe('');
  });

  it('reads values as exact decimals', () => {
    expect(shortest(readPrice('0.10')!)).toBe('0.1');
    // Number('0x10') would give 16, so reading prices that way would accept text which is no
    // decimal.
    expect(readPrice('0x10')).toBeNull();
    expect(readPrice(Number.NaN)).toBeNull();
    // The minus sign of a zero is lost, so no price line can show "-0".
    expect(shortest(readPrice('-0')!)).toBe('0');
  });
});

describe('goods price rules', () => {
  it('picks the member range by level_show and turns missing fields into "undefined"', () => {
    // The goods has a price_member_max but no price_member_min, so that one missing field has to
    // come out as the text "undefined", which priceText then takes as absent.
    const goods: PriceGoods = { id: 1, price: '30', price_min: '20', price_max: '40', original_price: '50', level_show: 1, price_member_max: '35' };
    // With level_show 1 the range comes from the member fields, original_price carries the goods'
    // own price (30, not 50), and the plain range travels along as price_min and price_max for the
    // line under the member price.
    expect(goodsPriceSet(goods)).toEqual({ max: '35', min: 'undefined', defaultPrice: '30', original_price: '30', price_max: '40', price_min: '20' });
    // With level_show 2 the plain range is the main one again and original_price is the real 50.
    // The separate price_min and price_max are not set.
    expect(goodsPriceSet({ ...goods, level_show: 2 })).toEqual({ max: '40', min: '20', defaultPrice: '30', original_price: '50' });
    expect(goodsPriceSet(null)).toEqual({});
  });

  it('builds the share address from the goods poster endpoint unless one is given', () => {
    expect(shareUrlFor('https://x/p', { id: 5 }, 'E?r=a')).toBe('https://x/p');
    // The endpoint already has a query, so the id follows with "&". An address given by the caller
    // wins over this, and without goods there is no id to add, so the result is empty.
    expect(shareUrlFor('', { id: 5 }, 'E?r=a')).toBe('E?r=a&goods_id=5');
    expect(shareUrlFor('', null, 'E?r=a')).toBe('');
  });

  it('escapes in the legacy percent form', () => {
    // The text mixes address signs, a blank, "~", a character beyond Latin-1, an emoji and the
    // signs that stay as they are. The emoji is two UTF-16 units and must give two %u groups,
    // %uD83D%uDE00.
    const text = 'http://shop.test/m/?r=php/api/goods/poster&goods_id=1 a~中😀@*_+-./';
    // The deprecated global escape is the reference this form must match.
    expect(legacyEscape(text)).toBe((globalThis as unknown as { escape(s: string): string }).escape(text));
    // Fixed values keep this check useful even if the global escape and legacyEscape were one and
    // the same function.
    expect(legacyEscape(':&')).toBe('%3A%26');
    // A missing endpoint gives an empty value, not the word "undefined", which the poster screen
    // would otherwise take for an endpoint.
    expect(posterRoute('a?x=1&y=2', undefined)).toBe('/pages/poster/goods?poster_config=a%3Fx%3D1%26y%3D2&poster_generate=');
  });
});

describe('price widgets', () => {
  beforeEach(() => {
    useFakePlatform();
  });

  it('app-price draws no element when nothing is usable and keeps the element for points mode', () => {
    expect(mount(AppPrice, { props: {} }).find('.app-price').exists()).toBe(false);
    // Price 0 in points mode gives an empty text with the element kept, so the two expectations
    // below differ on purpose from the line above.
    const pts = mount(AppPrice, { props: { price: 0, is_integral: true } });
    expect(pts.find('.app-price').exists()).toBe(true);
    expect(pts.text()).toBe('');
  });

  it('app-price carries the mall theme classes, or the gift theme for sign "gift"', () => {
    const w = mount(AppPrice, { props: { price: '12.00', theme: 'c', userTheme: 'taste-red-gift' } });
    expect(w.text()).toBe('12');
    // The theme letter is used twice, as a class of its own and as the prefix of "c-m-text".
    expect(w.classes()).toEqual(expect.arrayContaining(['text-price', 'c-m-text', 'c']));
    const gift = mount(AppPrice, { props: { price: '0', theme: 'c', userTheme: 'taste-red-gift', sign: 'gift' } });
    // The exact list shows two things: sign "gift" takes userTheme and ignores theme "c", and a
    // zero price loses the "text-price" class along with its sign.
    expect(gift.classes()).toEqual(['app-price', 'taste-red-gift-color', 'taste-red-gift']);
    expect(gift.text()).toBe('免费');
  });

  // Here a missing or unreadable price must leave out the badge too, so the check looks for the
  // badge text in the whole output and not only for a price.
  it.each([['-1'], [undefined], ['abc'], ['undefined']])('app-member-price with %j draws nothing', (price) => {
    expect(mount(AppMemberPrice, { props: { price } }).html()).not.toContain('会员价');
  });

  it('app-member-price with 0 shows the badge and "免费" in the mall theme', () => {
    // No theme is passed as a prop, so the widget takes it from the store. The commit has to come
    // before the mount for the classes below.
    store.commit('mallConfig/setConfig', { theme: 'e' });
    const w = mount(AppMemberPrice, { props: { price: 0 } });
    expect(w.find('.app-member-mark').classes()).toEqual(expect.arrayContaining(['e-m-text', 'e-m-border', 'e', 'e-m-back-o']));
    expect(w.find('.app-price').text()).toBe('免费');
    expect(w.find('.app-price').classes()).toContain('e-m-text');
  });

  it('app-member-price with sign "gift" colours mark and price by the given gift theme', () => {
    const w = mount(AppMemberPrice, { props: { price: '9.90', theme: 'fresh-green-gift', sign: 'gift' } });
    // An exact list again: with sign "gift" none of the mall theme's classes may remain on the
    // mark.
    expect(w.find('.app-member-mark').classes()).toEqual(['app-member-mark', 'fresh-green-gift-color', 'fresh-green-gift']);
    expect(w.find('.app-price').classes()).toContain('fresh-green-gift-color');
    expect(w.find('.app-price').text()).toBe('9.9');
  });

  it('app-member-mark sizes its box in design units', () => {
    const style = mount(AppMemberMark, { props: { width: '80upx' } }).attributes('style');
    // "80upx" keeps its number and swaps the unit for the --rpx variable: 80upx becomes calc(80 *
    // var(--rpx)). The line height of 28 appears although the test passes only a width.
    expect(style).toContain('width: calc(80 * var(--rpx))');
    expect(style).toContain('line-height: calc(28 * var(--rpx))');
  });

  it('app-sup-vip shows the discount and takes its margin in design units', () => {
    const w = mount(AppSupVip, { props: { discount: '8.5', margin: '0 0 0 13upx' } });
    expect(w.text()).toContain('8.5折');
    // Only the last of the four margin values has a unit, so the conversion must work inside a
    // longer list and not just on a single length.
    expect(w.attributes('style')).toContain('calc(13 * var(--rpx))');
  });

  it('app-join-member leads to the member centre', () => {
    const nav = vi.spyOn(platform.nav, 'navigateTo');
    const w = mount(AppJoinMember, { props: { memberMinPrice: '80', memberMaxPrice: '95.00', price: '100' } });
    // The member range is shown in its shortest form, 80-95, and the plain price of 100 stays out
    // of it.
    expect(w.find('.app-price').text()).toBe('80-95');
    // The click is not awaited: trigger dispatches the event at once, so the navigation has to
    // start within the handler itself for the next line to hold.
    void w.trigger('click');
    expect(nav).toHaveBeenCalledWith({ url: '/pages/member/index/index' });
  });
});

describe('app-goods-price', () => {
  // The base goods for this block is plain: no member level, not on request, sales shown. Each
  // test spreads it and changes only the fields its rule depends on, so a new field here affects
  // all of them.
  const GOODS: PriceGoods = {
    id: 7, price: '30.00', price_min: '20', price_max: '40.50', original_price: '50', level_show: 0,
    is_negotiable: 0, is_sales: 1, sales: 12, unit: '件', goods_stock: 99,
  };
  // Extra props are spread last so that a test can replace the defaults.
  const mountBlock = (goods: PriceGoods, props: Record<string, unknown> = {}) =>
    mount(AppGoodsPrice, { props: { goods, theme: 'a', posterConfig: 'C?r=c&goods_id=7', posterGenerate: 'G?r=g&goods_id=7', ...props } });
  // The underline switch lives in the shared store and not in the props, so a test that depends on
  // it sets it before mounting. The value is untyped because the rule must accept both "1" and 1.
  const underline = (v: unknown) => store.commit('mallConfig/setConfig', { mall: { setting: { is_underline_price: v } } });

  beforeEach(() => {
    useFakePlatform();
  });

  it('shows the plain range, the struck price for is_underline_price "1" or 1, and sales', () => {
    for (const v of ['1', 1]) {
      underline(v);
      const w = mountBlock(GOODS);
      expect(w.find('.app-goods-price__main').text()).toBe('20-40.5');
      expect(w.find('.app-goods-price__main').classes()).toContain('a-m-text');
      expect(w.find('.app-goods-price__original').text()).toBe('50');
      expect(w.text()).toContain('销量12件');
      // Sales and stock exclude each other here, and without sign "exchange" the stock of 99 stays
      // hidden.
      expect(w.text()).not.toContain('库存');
    }
    underline(0);
    expect(mountBlock(GOODS).find('.app-goods-price__original').exists()).toBe(false);
  });

  it('exchange goods show stock and never the underline price', () => {
    // The switch is turned on so that the missing struck price can only come from sign "exchange".
    underline(1);
    const w = mountBlock({ ...GOODS, is_sales: 0 }, { sign: 'exchange' });
    expect(w.find('.app-goods-price__original').exists()).toBe(false);
    expect(w.text()).toContain('库存99件');
    expect(w.text()).not.toContain('销量');
  });

  it('price on request shows "价格面议" alone, but keeps the poster button', () => {
    underline(1);
    // level_show 2 would normally bring the join strip. Setting both fields shows that price on
    // request wins over it.
    const w = mountBlock({ ...GOODS, is_negotiable: 1, level_show: 2 });
    // The exact text of the left part proves that no range or struck price stands beside the
    // words.
    expect(w.find('.app-goods-price__left').text()).toBe('价格面议');
    expect(w.find('.app-goods-price__negotiable').classes()).toContain('a-m-text');
    expect(w.text()).toContain('海报');
    expect(w.find('.app-join-member').exists()).toBe(false);
  });

  it('member goods show the member range and the flash-sale range under it', () => {
    underline('1');
    const w = mountBlock({ ...GOODS, level_show: 1, price_member_min: '25', price_member_max: '28' }, { sign: 'flash_sale', discount: '9' });
    expect(w.find('.app-goods-price__member').text()).toBe('25-28');
    expect(w.find('.app-sup-vip').text()).toContain('9折');
    // In a flash sale the line under the member price shows the plain range, "20" to "40.50".
    expect(w.find('.app-goods-price__sub').text()).toBe('20-40.5');

    // The same member goods without the sign: the line under it falls back to the goods' own price
    // of 30, and no discount is shown. No member range is given either.
    const plain = mountBlock({ ...GOODS, level_show: 1 });
    expect(plain.find('.app-sup-vip').exists()).toBe(false);
    expect(plain.find('.app-goods-price__sub').text()).toBe('30');
  });

  // "会员价" stands only beside a member price: never beside the goods' own price that the member
  // line falls back to, nor in the plain branch.
  it.each<[string, Partial<PriceGoods>, Record<string, unknown>, string, boolean]>([
    ['a member range', { level_show: 1, price_member_min: '25', price_member_max: '28' }, {}, '25-28', true],
    ['a member range of one price', { level_show: 1, price_member_min: '25', price_member_max: '25.00' }, {}, '25', true],
    ['a member price of 0', { level_show: 1, price_member_min: '0', price_member_max: '0' }, {}, '免费', true],
    ['no member range: the goods price, unmarked', { level_show: 1 }, {}, '30', false],
    ['"-1" member range: the goods price, unmarked', { level_show: 1, price_member_min: '-1', price_member_max: '-1' }, {}, '30', false],
    ['a reversed member range: the goods price, unmarked', { level_show: 1, price_member_min: '28', price_member_max: '25' }, {}, '30', false],
    ['the page hides the mark', { level_show: 1, price_member_min: '25', price_member_max: '28' }, { is_show_member: false }, '25-28', false],
    ['level_show 2: plain prices and the join strip', { level_show: 2, price_member_min: '25', price_member_max: '28' }, {}, '20-40.5', false],
    ['level_show as text is not the number 1', { level_show: '1' as unknown as number, price_member_min: '25', price_member_max: '28' }, {}, '20-40.5', false],
  ])('"会员价" with %s', (_name, extra, props, shown, marked) => {
    const w = mountBlock({ ...GOODS, ...extra }, props);
    // The block shows its price either on the member line or on the main line, depending on
    // level_show, so the selector accepts both. With a member range of 28 to 25, the range is
    // reversed, the goods price "30.00" steps in, and the text is "30".
    expect(w.find('.app-goods-price__member, .app-goods-price__main').text()).toBe(shown);
    // The mark follows the price really shown, not level_show alone: the rows that fall back to 30
    // are member goods and still go unmarked.
    expect(w.find('.app-member-mark').exists()).toBe(marked);
  });

  it('shows the join-member strip only for level_show 2 with is_negotiable the number 0', () => {
    expect(mountBlock({ ...GOODS, level_show: 2, price_member_min: '10', price_member_max: '12' }).find('.app-join-member').text()).toContain('10-12');
    // The field is removed, not set to 0, because an absent flag must not pass as the number 0.
    const { is_negotiable: _omit, ...noFlag } = GOODS;
    expect(mountBlock({ ...noFlag, level_show: 2 }).find('.app-join-member').exists()).toBe(false);
  });

  it('the poster button opens the poster screen with the escaped endpoints when logged in', async () => {
    // The button looks for the login before it navigates, so the token must be stored before the
    // click.
    platform.storage.setStorageSync(KEYS.ACCESS_TOKEN, 'tok');
    const nav = vi.spyOn(platform.nav, 'navigateTo');
    await mountBlock(GOODS).find('.app-goods-price__poster').trigger('click');
    // Each endpoint is escaped once here: "C?r=c&goods_id=7" becomes C%3Fr%3Dc%26goods_id%3D7, so
    // its "&" does not end the poster_config parameter.
    expect(nav).toHaveBeenCalledWith({ url: '/pages/poster/goods?poster_config=C%3Fr%3Dc%26goods_id%3D7&poster_generate=G%3Fr%3Dg%26goods_id%3D7' });
  });

  it('logged out, the poster button asks for login and does not open the poster afterwards', async () => {
    const nav = vi.spyOn(platform.nav, 'navigateTo');
    const info = vi.spyOn($user, 'getInfo');
    await mountBlock(GOODS).find('.app-goods-price__poster').trigger('click');
    expect(info).toHaveBeenCalledTimes(1);
    expect(store.state.user.showLoginModal).toBe(true);
    // The pending login has to be ended by hand. The flush after it gives a late navigation the
    // time to happen, without which the last check would prove nothing.
    $user.getUserInfoReject('cancel');
    await flush();
    expect(nav).not.toHaveBeenCalled();
  });

  it('uses the goods poster endpoint as share address by default', () => {
    // The pattern is tied to the end of the address, so nothing may follow the goods id.
    expect(shareUrlFor('', GOODS, api.poster.goods)).toMatch(/r=php\/api\/qrcode\/goods&goods_id=7$/);
  });
});
