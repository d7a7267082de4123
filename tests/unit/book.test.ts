// The booking plug-in: the grid's cells and the demo server's booking group, its order pair above
// all (only booking goods, and the order is a booking's).
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '@/store';
import BookProductList from '@/plugins/book/components/book-product-list.vue';
import { bookGoodsUrl, catChips, rowsOfTwo, type BookingGoodsItem } from '@/plugins/book/book';
import '../../demo-server/api/index.ts';
import { ordersOf } from '../../demo-server/data/orders.ts';
import { seedWorld, signIn } from '../../demo-server/world.ts';
import { callDemo, useFakePlatform } from './helpers';

/**
 * Two different pictures, so a case can tell whether the plug-in's or the mall's was drawn.
 */
const PLUGINS_OUT = '/img/plugins-out.svg';
const SELL_OUT = '/img/sell-out.svg';

/**
 * The case's setting is spread last and so wins over the default picture. The plug-in's picture
 * comes from the separate image table, not from the settings.
 */
function mallConfig(setting: Record<string, unknown>) {
  store.commit('mallConfig/setConfig', {
    theme: 'c',
    mall: { name: 'shop', setting: { sell_out_pic: SELL_OUT, ...setting } },
    __wxapp_img: { mall: { plugins_out: PLUGINS_OUT } },
  });
}

/**
 * A cell in stock with neither a member price nor a card discount: is_level is 0, level_price is
 * '-1' and discount is null. The extra fields come last and override these.
 */
const cell = (extra: Partial<BookingGoodsItem> = {}): BookingGoodsItem => ({
  id: 2,
  name: '明前龙井',
  cover_pic: '/img/tea.svg',
  goods_stock: 5,
  is_level: 0,
  level_price: '-1',
  discount: null,
  is_vip_card_user: 0,
  price_str: '￥128.00',
  ...extra,
});

describe('booking grid', () => {
  beforeEach(() => {
    useFakePlatform();
  });

  // Sold out means a stock of 0, as a number or as the string '0'. With the stock shown,
  // is_use_stock chooses between the two pictures. With it hidden there is no picture, yet the
  // booking label still goes.
  it.each([
    ['in stock', {}, cell(), true, ''],
    ['sold out, plug-in stock', { is_show_stock: '1', is_use_stock: '1' }, cell({ goods_stock: 0 }), false, PLUGINS_OUT],
    ['sold out, mall stock', { is_show_stock: '1', is_use_stock: '0' }, cell({ goods_stock: '0' }), false, SELL_OUT],
    ['sold out, stock hidden', { is_show_stock: '0' }, cell({ goods_stock: 0 }), false, ''],
  ])('%s: "预约" label and sold-out picture', (_name, setting, item, booked, picture) => {
    // The configuration is committed before mounting, so the first render already sees this case's
    // settings.
    mallConfig(setting);
    // goodsList is a list of lines, each a list of cells; the double brackets make one line with
    // one cell.
    const w = mount(BookProductList, { props: { goodsList: [[item]], theme: 'c' } });
    expect(w.find('.bpl-book').exists()).toBe(booked);
    expect(w.find('.bpl-out').exists() ? w.find('.bpl-out').attributes('src') : '').toBe(picture);
    expect(w.find('.bpl-price').text()).toBe('￥128.00');
  });

  it('draws lines of two, the member price and the card discount read on the row, and reports a tapped cell', async () => {
    mallConfig({});
    const items = [cell({ id: 1, is_level: 1, level_price: '118.00' }), cell({ id: 2, discount: '9.00' }), cell({ id: 3 })];
    const w = mount(BookProductList, { props: { goodsList: rowsOfTwo(items) } });
    // Three items give lines of 2 and 1; the odd cell stays alone on its line and is not padded.
    expect(w.findAll('.bpl-line').map((l) => l.findAll('.bpl-cell').length)).toEqual([2, 1]);
    const [first, second] = w.findAll('.bpl-cell');
    // The two marks are read per cell: the first has a level price and no discount, the second the
    // reverse, so neither may leak into its neighbour.
    expect(first!.find('.app-member-price').exists()).toBe(true);
    expect(first!.find('.app-sup-vip').exists()).toBe(false);
    expect(second!.find('.app-sup-vip').text()).toContain('9.00折');
    await second!.trigger('click');
    expect(w.emitted('route_go')![0]![0]).toMatchObject({ id: 2 });
  });

  it('opens a cell by a whole goods id only; the "全部" chip leads the categories', () => {
    expect(bookGoodsUrl({ id: 2 })).toBe('/plugins/book/goods/goods?goods_id=2');
    // Turned into a number loosely, or pasted in as it stands, this id would open the wrong
    // address or add a parameter. A null tells the caller that there is nothing to open.
    expect(bookGoodsUrl({ id: '2&x=1' })).toBeNull();
    expect(bookGoodsUrl({})).toBeNull();
    // An entry without an id and a null are both dropped. The leading chip uses id 0 to stand for
    // no category filter.
    expect(catChips([{ id: 1, name: '茶艺体验' }, { name: 'no id' }, null])).toEqual([{ id: 0, name: '全部' }, { id: 1, name: '茶艺体验' }]);
  });
});

describe('demo server: booking', () => {
  // The order endpoints receive mch_list as JSON text, so the helper serialises it. Goods 2 can be
  // booked, and goods_attr_id 2001 is the variant whose stock is checked below.
  const tea = (num = 1) => JSON.stringify([{ mch_id: 0, goods_list: [{ id: 2, goods_attr_id: 2001, num, attr: [] }] }]);
  // Goods 3 is on sale but not among the booking goods, which makes it the case to refuse.
  const orange = JSON.stringify([{ mch_id: 0, goods_list: [{ id: 3, goods_attr_id: 3001, num: 1, attr: [] }] }]);

  it('lists booking goods by category with the row fields of the grid, and says a goods that is not booked is gone', async () => {
    const world = seedWorld();
    const all = await callDemo(world, 'php/plugin/booking/api/goods/list', {});
    // Goods 3 is absent here, and the order is part of the expectation.
    expect(all.data.list.map((g: { id: number }) => g.id)).toEqual([2, 4, 11, 1, 6]);
    expect(all.data.list[0]).toMatchObject({ discount: '9.00', is_vip_card_user: 0, price_str: '￥128.00起', page_url: '/plugins/book/goods/goods?goods_id=2' });
    // Inside this test the name holds a reply and hides the helper of the same name above.
    const tea = await callDemo(world, 'php/plugin/booking/api/goods/list', { cat_id: 1 });
    expect(tea.data.list.map((g: { id: number }) => g.id)).toEqual([2]);
    expect(await callDemo(world, 'php/plugin/booking/api/goods/detail', { goods_id: 3 })).toMatchObject({ code: 41 });
    const stores = await callDemo(world, 'php/plugin/booking/api/booking/store-list', { goods_id: 2 });
    expect(stores.data.pagination.total_count).toBe(3);
  });

  it('the book pair takes booking goods only, and its order is a booking that uses the stock', async () => {
    const world = seedWorld();
    const token = signIn(world, 1);
    // Preview and submit are both tried, because a client can call submit without a preview; a
    // check in the preview alone would not keep the goods out.
    expect(await callDemo(world, 'php/plugin/booking/api/order/order-preview', { mch_list: orange }, token)).toMatchObject({ code: 1, msg: '该商品不支持预约' });
    expect(await callDemo(world, 'php/plugin/booking/api/order/order-submit', { mch_list: orange }, token)).toMatchObject({ code: 1, msg: '该商品不支持预约' });
    const preview = await callDemo(world, 'php/plugin/booking/api/order/order-preview', { mch_list: tea(2) }, token);
    // Two pieces at 128.00 make 256.00, as a string with two decimals.
    expect(preview).toMatchObject({ code: 0, data: { total_goods_price: '256.00' } });
    const sku = world.goods.find((g) => g.id === 2)!.attr.find((a) => a.id === 2001)!;
    // A plain number copied from the live variant. It is read after the preview, so the difference
    // checked at the end belongs to the submit.
    const before = sku.stock;
    const res = await callDemo(world, 'php/plugin/booking/api/order/order-submit', { mch_list: tea(2) }, token);
    expect(res.code).toBe(0);
    const order = ordersOf(world, 1).find((o) => o.id === res.data.order_id)!;
    // The sign marks the order as a booking, and the page address on its line leads back to the
    // booking page and not to the ordinary goods page.
    expect(order.sign).toBe('booking');
    expect(order.detail[0]!.goods_info.page_url).toBe('/plugins/book/goods/goods?goods_id=2');
    // The stock falls by the number of pieces, 2, not by one per order.
    expect(sku.stock).toBe(before - 2);
  });
});
