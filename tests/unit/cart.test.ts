/*
 * Checks the cart from a server reply to the order confirmation link, then the quick-shop rows
 * that share it and the demo server's endpoints behind both. A reply becomes shops whose lines
 * carry a checked flag; the tick functions change those shops in place, and the total, the
 * checkout list and the disabled state are worked out from the flags. For the quick shop, the cart
 * reply supplies the held numbers, and a stepper's new number becomes one cart write. The endpoint
 * tests need a signed-in token and start from a newly seeded world.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  allTicked,
  cartWritesSettled,
  clampLine,
  leaveEditMode,
  lineMax,
  queueCartWrite,
  settlementList,
  shopsFromReply,
  shopTicked,
  submitDisabled,
  tickAll,
  tickedIds,
  tickLine,
  tickShop,
  totalPrice,
  type CartShop,
} from '@/pages/cart/cart-logic';
import { applyCart, badgeText, cartFromReply, stepWrite, type QuickRow } from '@/pages/quick-shop/quick-logic';
import { orderConfirmUrl, readOrderEntry } from '@/core/order-entry';
import { api } from '@/core/api';
import { callDemo, useFakePlatform } from './helpers';
import '../../demo-server/api/index.ts';
import { seedWorld, signIn, type World } from '../../demo-server/world.ts';
import { cartOf } from '../../demo-server/data/cart.ts';

const line = (cart_id: number, o: Record<string, unknown> = {}) => ({
  cart_id,
  goods_id: cart_id * 10,
  goods_attr_id: cart_id * 100,
  num: 1,
  name: `商品${cart_id}`,
  cover_pic: '',
  attr_list: [{ attr_group_id: cart_id * 10 + 1, attr_group_name: '规格', attr_id: cart_id * 1000, attr_name: '默认' }],
  price: '10',
  stock: 10,
  is_sold_out: 0,
  is_invalid: 0,
  ...o,
});

/** The mall with a good line, a sold-out line and an invalid one, and a merchant with one good line. */
function fixture(): CartShop[] {
  return shopsFromReply({
    list: [
      { mch_id: 0, name: '商城', goods_list: [line(1), line(2, { is_sold_out: 1, stock: 0 }), line(3, { is_invalid: 1 })] },
      { mch_id: 5, name: '店铺', goods_list: [line(4)] },
    ],
  });
}

/**
 * Reads the raw flags without asking whether a line can be bought, so a tick wrongly left on a
 * failed line shows up here.
 */
const ticked = (shops: CartShop[]) => shops.flatMap((s) => s.goods_list.filter((i) => i.checked).map((i) => i.cart_id));

beforeEach(() => {
  useFakePlatform();
});

describe('cart ticks', () => {
  it('in normal mode only lines that can be bought take a tick; shop and all ticks follow them', () => {
    const shops = fixture();
    tickLine(shops, 2, true, false);
    tickLine(shops, 3, true, false);
    expect(ticked(shops)).toEqual([]);

    tickShop(shops, 0, true, false);
    expect(ticked(shops)).toEqual([1]);
    expect(shopTicked(shops[0]!, false)).toBe(true);
    expect(allTicked(shops, false)).toBe(false);

    tickLine(shops, 4, true, false);
    expect(allTicked(shops, false)).toBe(true);

    tickAll(shops, false, false);
    expect(ticked(shops)).toEqual([]);
    tickAll(shops, true, false);
    expect(ticked(shops)).toEqual([1, 4]);
  });

  it('in edit mode every line takes a tick, and leaving edit mode drops the failed ones', () => {
    const shops = fixture();
    tickAll(shops, true, true);
    expect(tickedIds(shops)).toEqual([1, 2, 3, 4]);
    expect(allTicked(shops, true)).toBe(true);
    // Back in normal mode before the ticks are cleaned, failed lines still do not count.
    expect(allTicked(shops, false)).toBe(true);
    // Leaving edit mode clears ticks only from lines that cannot be bought; 1 and 4 keep theirs,
    // so the user's choice is not lost.
    leaveEditMode(shops);
    expect(ticked(shops)).toEqual([1, 4]);
  });

  it('a shop of failed lines alone is never ticked in normal mode', () => {
    const shops = shopsFromReply({ list: [{ mch_id: 0, name: '', goods_list: [line(2, { is_sold_out: 1 })] }] });
    tickAll(shops, true, false);
    // With no line that can be bought, "all of them are ticked" would hold for an empty set. The
    // shop and the cart must answer false instead, and checkout stays disabled.
    expect(shopTicked(shops[0]!, false)).toBe(false);
    expect(allTicked(shops, false)).toBe(false);
    expect(submitDisabled(shops, false)).toBe(true);
  });

  it('a reload keeps ticks by line, gives new lines none, and reads an odd reply as far as it can', () => {
    const before = fixture();
    tickAll(before, true, false);
    const after = shopsFromReply(
      { list: [{ mch_id: '0', name: 7, goods_list: [line(9), line(1), line(4, { is_sold_out: '1' }), { name: 'no id' }, null] }, 'junk'] },
      before,
    );
    expect(after).toHaveLength(1);
    expect(after[0]!.mch_id).toBe(0);
    expect(after[0]!.goods_list.map((i) => [i.cart_id, i.checked])).toEqual([
      [9, false],
      [1, true],
      [4, false],
    ]);
    // A reply without a usable list gives an empty cart instead of throwing, and a shop whose
    // lines cannot be read is left out.
    for (const odd of [null, {}, { list: 'x' }, { list: [{ goods_list: 'x' }] }]) expect(shopsFromReply(odd)).toEqual([]);
  });
});

describe('cart total and checkout', () => {
  // Plain floating point makes 0.1 × 3 into 0.30000000000000004, so the sums must not be taken
  // that way. The totals are also written in their shortest form: 29.90 + 49.90 gives "79.8". The
  // large case is 99999.99 × 99 = 9899999.01.
  it.each([
    { name: 'binary fractions stay exact', lines: [line(1, { price: '0.1', num: 3 }), line(2, { price: '0.2' })], total: '0.5' },
    { name: 'shortest form', lines: [line(1, { price: '29.90' }), line(2, { price: '49.90' })], total: '79.8' },
    { name: 'number times price', lines: [line(1, { price: '19.99', num: 3 })], total: '59.97' },
    { name: 'a price that is no number adds nothing', lines: [line(1, { price: 'abc' }), line(2, { price: '5' })], total: '5' },
    { name: 'large sums', lines: [line(1, { price: '99999.99', num: 99 })], total: '9899999.01' },
  ])('$name', ({ lines, total }) => {
    const shops = shopsFromReply({ list: [{ mch_id: 0, name: '', goods_list: lines }] });
    // Before anything is ticked the total is "0", which shows that only ticked lines count.
    expect(totalPrice(shops)).toBe('0');
    tickAll(shops, true, false);
    expect(totalPrice(shops)).toBe(total);
  });

  it('null and id-less attribute pairs of a line are skipped, on screen and at checkout', () => {
    const pair = { attr_group_id: 11, attr_group_name: '颜色', attr_id: 1000, attr_name: { zh: '红' } };
    const shops = shopsFromReply({ list: [{ mch_id: 0, name: '', goods_list: [line(1, { attr_list: [null, pair, { attr_name: 'x' }, 'y'] })] }] });
    // The pair with ids is kept, but its name came as an object, and that becomes an empty text.
    // Checkout needs just the two ids, so the pair is still sent.
    expect(shops[0]!.goods_list[0]!.attr_list).toEqual([{ ...pair, attr_name: '' }]);
    tickAll(shops, true, false);
    expect(settlementList(shops)[0]!.goods_list[0]!.attr).toEqual([{ attr_id: 1000, attr_group_id: 11 }]);
  });

  it('failed lines ticked in edit mode neither count in the total nor enable checkout', () => {
    const shops = fixture();
    tickLine(shops, 2, true, true);
    tickLine(shops, 3, true, true);
    // The same ticks give two answers. In edit mode failed lines count as a selection, so the
    // button works; in normal mode they do not. The total and the checkout list take no mode and
    // leave out failed lines by themselves.
    expect(submitDisabled(shops, true)).toBe(false);
    expect(submitDisabled(shops, false)).toBe(true);
    expect(totalPrice(shops)).toBe('0');
    expect(settlementList(shops)).toEqual([]);
  });

  it('checkout hands only the ticked lines that can be bought, by shop, with their cart ids', () => {
    const shops = fixture();
    tickAll(shops, true, true);
    // The number is changed after ticking, so the 3 expected below shows that the list is built
    // from the line's current number.
    shops[0]!.goods_list[0]!.num = 3;
    const list = settlementList(shops);
    expect(list).toEqual([
      { mch_id: 0, goods_list: [{ id: 10, attr: [{ attr_id: 1000, attr_group_id: 11 }], num: 3, cart_id: 1, goods_attr_id: 100 }] },
      { mch_id: 5, goods_list: [{ id: 40, attr: [{ attr_id: 4000, attr_group_id: 41 }], num: 1, cart_id: 4, goods_attr_id: 400 }] },
    ]);
    const url = orderConfirmUrl(list, api.order.preview, api.order.submit);
    expect(url.startsWith('/pages/order-submit/order-submit?')).toBe(true);
    // Each pair is cut at its first "=", so a later one stays in the value, and nothing is decoded
    // here. The reader gets the raw values and must give back the very list and addresses that
    // went in.
    const options = Object.fromEntries(url.split('?')[1]!.split('&').map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)]));
    expect(readOrderEntry(options)).toEqual({ mchList: list, previewUrl: api.order.preview, submitUrl: api.order.submit });
  });

  // The most is the smaller of stock and limit, and a limit of 0 means that there is none: stock 5
  // with limit 0 gives 5. A limit sent as text is read as a number, so stock 2 with "3" gives 2.
  it.each([
    { stock: 5, limit: 0, max: 5 },
    { stock: 5, limit: 3, max: 3 },
    { stock: 2, limit: '3', max: 2 },
    { stock: 0, limit: 0, max: 0 },
  ])('a line of stock $stock and limit $limit goes up to $max', ({ stock, limit, max }) => {
    expect(lineMax({ ...line(1), stock, confine_count: limit })).toBe(max);
  });

  it('a wanted number is brought into 1 … the line\'s most; text that is no number keeps the number', () => {
    const item = { ...line(1, { num: 2, stock: 8 }), confine_count: 5 };
    // Stock 8 and limit 5 make 5 the most. So 0 and -3 rise to 1, 6 and 99 fall to 5, the text "3"
    // becomes 3, and "abc" leaves the line's own 2.
    expect([0, -3, 1, 4, 5, 6, 99, '3', 'abc', 2.7].map((n) => clampLine(item, n))).toEqual([1, 1, 1, 4, 5, 5, 5, 3, 2, 2]);
  });

  it('cart writes run one after another, in order, past a failed one', async () => {
    const order: string[] = [];
    // Returns a function, not a running promise, so the queue decides when the work starts. The
    // name is recorded when the timer ends, before success or failure, so a failed write also
    // appears in the order.
    const slow = (name: string, ms: number, fail = false) => () =>
      new Promise<string>((resolve, reject) => setTimeout(() => (order.push(name), fail ? reject(new Error(name)) : resolve(name)), ms));
    // The first write is slow and fails, the second is quick. Run side by side, b would be
    // recorded before a; stopped by the failure, b would never run.
    const a = queueCartWrite(slow('a', 20, true));
    const b = queueCartWrite(slow('b', 1));
    await expect(a).rejects.toThrow('a');
    await expect(b).resolves.toBe('b');
    queueCartWrite(slow('c', 5));
    // The third write is not awaited by itself, so "c" can be in the list only if this call waits
    // for the whole queue.
    await cartWritesSettled();
    expect(order).toEqual(['a', 'b', 'c']);
  });
});

describe('quick shop and the cart', () => {
  // Goods 1 is held in two SKUs, one number being text, and the last entry has no ids. The rows
  // below must show 1 + 2 = 3 for that goods.
  const cart = cartFromReply({ list: [{ cart_id: 7, goods_id: 9, goods_attr_id: 9001, num: 2 }, { cart_id: 8, goods_id: 1, goods_attr_id: 1002, num: 1 }, { cart_id: 9, goods_id: 1, goods_attr_id: 1003, num: '2' }, { bad: 1 }], total_num: 5 });

  it('puts the held numbers on the rows and the count on the badge, "0" for an empty cart', () => {
    const rows: QuickRow[] = [{ id: 9 }, { id: '1' }, { id: 2, total_num: 4 }];
    applyCart(rows, cart);
    // The row id "1" matches goods 1 although it is text. Goods 2 is not in the cart, so its old 4
    // is reset to 0 instead of being left standing.
    expect(rows.map((r) => r.total_num)).toEqual([2, 3, 0]);
    expect(badgeText(cart)).toBe('5');
    expect(badgeText(cartFromReply(null))).toBe('0');
    // When the reply has no total_num, the total is added up from the lines.
    expect(cartFromReply({ list: [{ cart_id: 1, goods_id: 2, num: 4 }] }).total).toBe(4);
  });

  // The number is the wanted amount, not a step: 3 on a line holding 2 sends 3. The SKU is taken
  // from the first entry of attr that is not null and looked up in the cart to choose edit, add or
  // delete. Null means there is no SKU to write, while the kind "none" means nothing needs to
  // change.
  it.each<[string, QuickRow, number, ReturnType<typeof stepWrite>]>([
    ['held: edit its line', { id: 9, attr: [{ id: 9001 }] }, 3, { kind: 'edit', data: { cart_id: 7, num: 3 } }],
    ['not held: add it', { id: 10, attr: [{ id: '10001' }] }, 1, { kind: 'add', data: { goods_id: 10, goods_attr_id: 10001, num: 1 } }],
    ['held, down to 0: delete its line', { id: 9, attr: [{ id: 9001 }] }, 0, { kind: 'delete', data: { cart_id_list: [7] } }],
    ['not held, 0: nothing to send', { id: 10, attr: [{ id: 10001 }] }, 0, { kind: 'none' }],
    ['a null SKU row before the real one is skipped', { id: 9, attr: [null, { id: 9001 }] }, 2, { kind: 'edit', data: { cart_id: 7, num: 2 } }],
    ['no SKU', { id: 10, attr: [] }, 1, null],
    ['only null SKU rows', { id: 10, attr: [null] }, 1, null],
  ])('a stepper sets the line of the goods\' single SKU: %s', (_name, row, num, write) => {
    expect(stepWrite(row, num, cart)).toEqual(write);
  });
});

// ---- the demo server's cart and quick-shop endpoints, called directly ---------------------------


function shop() {
  const world = seedWorld();
  const token = signIn(world, 1);
  const add = (goods_id: number, goods_attr_id: number, num: number) => callDemo(world, 'php/api/cart/add', { goods_id, goods_attr_id, num }, token);
  // Calls use the token of user 1 unless a third argument replaces it, which is how the tests act
  // as another user or as nobody.
  return { world, token, add, call: (r: string, p: Record<string, unknown> = {}, t = token) => callDemo(world, r, p, t) };
}

describe('demo cart and quick-shop endpoints', () => {
  it('all need a login', async () => {
    const { call } = shop();
    for (const r of ['php/api/cart/list', 'php/api/cart/edit', 'php/api/cart/delete', 'php/api/quick/index', 'php/api/quick/goods-list', 'php/api/quick/cart']) {
      // The second argument of expect is the message on failure; it names the endpoint, which the
      // loop would otherwise hide.
      expect((await call(r, {}, 'nope')).code, r).toBe(-1);
    }
  });

  it('lists the cart by shop, newest first, with sold-out and invalid lines flagged', async () => {
    const { world, add, call } = shop();
    await add(9, 9001, 2);
    await add(1, 1002, 1);
    const lines = cartOf(world.carts, 1);
    // These rows are pushed straight into the stored cart, past the add endpoint, to get states
    // such as an SKU that does not exist (1999). Their tiny created_at makes them older than the
    // two lines added above, so 51 comes last in its shop.
    lines.push({ id: 50, goods_id: 12, goods_attr_id: 12001, num: 1, mch_id: 1, created_at: 1 });
    lines.push({ id: 51, goods_id: 1, goods_attr_id: 1999, num: 1, mch_id: 0, created_at: 2 });
    world.goods.find((g) => g.id === 9)!.attr[0]!.stock = 0;

    const { data } = await call('php/api/cart/list');
    expect(data.list.map((s: any) => [s.mch_id, s.name, s.goods_list.map((l: any) => l.cart_id)])).toEqual([
      [0, 'Quorvel商城', [2, 1, 51]],
      [1, 'Quorvel优选店', [50]],
    ]);
    const [tshirt, mug, gone] = data.list[0].goods_list;
    expect(tshirt).toMatchObject({
      goods_id: 1,
      goods_attr_id: 1002,
      num: 1,
      name: '纯棉圆领短袖T恤',
      price: '59.00',
      stock: 20,
      is_sold_out: 0,
      is_invalid: 0,
      attr_list: [
        { attr_group_name: '颜色', attr_name: '白色' },
        { attr_group_name: '尺码', attr_name: 'M' },
      ],
    });
    expect(mug).toMatchObject({ num: 2, stock: 0, is_sold_out: 1, is_invalid: 0 });
    // A line whose SKU is gone is flagged as invalid only, and one without stock as sold out only.
    expect(gone).toMatchObject({ is_invalid: 1, is_sold_out: 0 });
  });

  it('edits a number within stock and purchase limit, only on the user\'s own lines', async () => {
    const { world, add, call } = shop();
    const orange = (await add(3, 3001, 1)).data.cart_id;
    const tea = (await add(2, 2002, 1)).data.cart_id;
    const other = signIn(world, 2);

    expect(await call('php/api/cart/edit', { cart_id: orange, num: 3 })).toMatchObject({ code: 0, data: { num: 3 } });
    expect(await call('php/api/cart/edit', { cart_id: orange, num: 4 })).toMatchObject({ code: 1, msg: '该商品限购3件' });
    expect(await call('php/api/cart/edit', { cart_id: tea, num: 9 })).toMatchObject({ code: 1, msg: '库存不足，最多可购买8件' });
    for (const num of [0, 1.5, 'x']) expect((await call('php/api/cart/edit', { cart_id: tea, num })).msg).toBe('购买数量不正确');
    expect((await call('php/api/cart/edit', { cart_id: tea, num: 2 }, other)).code).toBe(1);
    // The refused edits must leave no trace: the first line holds the 3 that was accepted, the
    // second its original 1, also after the attempt with the other user's token.
    expect(cartOf(world.carts, 1).map((l) => l.num)).toEqual([3, 1]);
  });

  it('deletes the listed lines of the user, from a list or comma text', async () => {
    const { world, add, call } = shop();
    const ids = [(await add(9, 9001, 1)).data.cart_id, (await add(10, 10001, 1)).data.cart_id, (await add(12, 12001, 1)).data.cart_id];
    const other = signIn(world, 2);
    const theirs = (await call('php/api/cart/add', { goods_id: 9, goods_attr_id: 9001, num: 1 }, other)).data.cart_id;

    // Ids that belong to someone else or do not exist are passed over without an error, so three
    // ids give a count of 1. An empty list, on the other hand, is refused.
    expect(await call('php/api/cart/delete', { cart_id_list: [ids[0], String(theirs), 999] })).toMatchObject({ code: 0, data: { count: 1 } });
    expect(await call('php/api/cart/delete', { cart_id_list: `${ids[1]},${ids[2]}` })).toMatchObject({ code: 0, data: { count: 2 } });
    expect((await call('php/api/cart/delete', { cart_id_list: [] })).code).toBe(1);
    expect(cartOf(world.carts, 1)).toEqual([]);
    expect(cartOf(world.carts, 2).map((l) => l.id)).toEqual([theirs]);
  });

  it('quick shop: categories, pages of goods with the cart\'s numbers, and the cart summary', async () => {
    const { add, call } = shop();
    await add(1, 1002, 1);
    await add(1, 1003, 2);
    await add(9, 9001, 4);

    const cats = (await call('php/api/quick/index')).data.list;
    expect(cats.map((c: any) => c.name)).toEqual(['热销推荐', '服饰', '茶饮', '生鲜', '家居', '数码']);

    const page = async (cat_id: number, p: number) => (await call('php/api/quick/goods-list', { cat_id, page: p })).data.list as any[];
    const hot = [...(await page(cats[0].id, 1)), ...(await page(cats[0].id, 2))];
    // Pages 1 and 2 together hold all the goods of the category, and a page past the end is an
    // empty list, not an error.
    expect(await page(cats[0].id, 3)).toEqual([]);
    // Goods that cannot go into a cart are not offered.
    expect(hot.map((g) => g.id).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 9, 10, 11, 12]);
    // The number on a goods is the sum over its SKUs: 1 of one and 2 of another make 3.
    expect(hot.find((g) => g.id === 1)).toMatchObject({ total_num: 3, use_attr: 1 });
    expect(hot.find((g) => g.id === 9)).toMatchObject({ total_num: 4, use_attr: 0, attr: [{ id: 9001 }] });
    // A goods without stock is still listed, with goods_num 0.
    expect(hot.find((g) => g.id === 6)).toMatchObject({ goods_num: 0, total_num: 0 });
    expect((await page(2, 1)).map((g) => g.name)).toEqual(['明前龙井 特级绿茶']);

    // The total counts pieces, not lines: 1 + 2 + 4 = 7.
    expect((await call('php/api/quick/cart')).data).toMatchObject({ total_num: 7, list: [{ goods_id: 1, num: 1 }, { goods_id: 1, num: 2 }, { goods_id: 9, num: 4 }] });
  });
});
