// @vitest-environment node
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { demoSettings } from '../../demo-server/settings.ts';
import { CATALOGUE, findGoods, findSku, goodsListItem, levelShowFor, MEMBER_VIEW, pricedFor, unitPrice, type Viewer } from '../../demo-server/data/goods.ts';
import { demoClient, useDemoServer } from './demo-helpers.ts';

/**
 * Catalogue picture paths begin with /demo/, and the check below swaps that prefix for this
 * folder. Resolving it from import.meta.url keeps the result independent of the directory the
 * tests are started in.
 */
const PUBLIC = fileURLToPath(new URL('../../demo-server/public/', import.meta.url));

describe('demo catalogue', () => {
  it('every picture and video it names is one of our files', () => {
    // The same picture may serve as cover, gallery entry and SKU picture, so a Set checks each
    // path once.
    const paths = new Set<string>();
    for (const g of CATALOGUE) {
      paths.add(g.cover_pic);
      for (const p of g.pic_url) paths.add(p.pic_url);
      for (const r of g.attr) paths.add(r.pic_url);
      // A picture on an attribute value is optional, as is the goods video, so empty ones are left
      // out.
      for (const grp of g.attr_groups) for (const v of grp.attr_list) if (v.pic_url) paths.add(v.pic_url);
      if (g.video_url) paths.add(g.video_url);
    }
    const missing = [...paths].filter((p) => !existsSync(path.join(PUBLIC, p.replace(/^\/demo\//, ''))));
    // Comparing the list itself with an empty one, not its length, makes a failure print the
    // missing paths.
    expect(missing).toEqual([]);
  });

  it('each SKU row names one value of every group, and ranges follow the rows', () => {
    for (const g of CATALOGUE) {
      // Each row is reduced to its value ids joined by '-', and the Set drops duplicates. With
      // groups of 3 and 2 values there must be 3 * 2 = 6 distinct keys, so a missing or doubled
      // combination gives another size. The start value 1 makes goods without groups expect a
      // single row.
      const combos = new Set(g.attr.map((r) => r.attr_list.map((p) => p.attr_id).join('-')));
      expect(combos.size, g.name).toBe(g.attr_groups.reduce((n, grp) => n * grp.attr_list.length, 1));
      // The order counts too: a row must list its values in the same order as the groups of the
      // goods.
      for (const r of g.attr) expect(r.attr_list.map((p) => p.attr_group_id), g.name).toEqual(g.attr_groups.map((grp) => grp.attr_group_id));
      // Prices are held as text, so they are turned into numbers before they are compared.
      expect(Number(g.price_min)).toBe(Math.min(...g.attr.map((r) => Number(r.price))));
      expect(Number(g.price_max)).toBe(Math.max(...g.attr.map((r) => Number(r.price))));
    }
  });

  it('covers the cases the screens need', () => {
    // MEMBER_VIEW makes the list item carry the member price, which is why goods 1 shows '53.00'
    // below.
    const item = (id: number) => goodsListItem(findGoods(id)!, MEMBER_VIEW);
    expect(CATALOGUE.some((g) => goodsListItem(g, null).goods_stock === 0)).toBe(true);
    expect(CATALOGUE.filter((g) => g.type === 'ecard')).toHaveLength(1);
    expect(CATALOGUE.some((g) => g.is_negotiable === 1)).toBe(true);
    expect(CATALOGUE.some((g) => g.video_url)).toBe(true);
    expect(CATALOGUE.some((g) => g.confine_count > 0)).toBe(true);
    expect(item(1)).toMatchObject({ is_level: 1, level_price: '53.00', page_url: '/pages/goods/goods?id=1', use_attr: 1 });
    expect(item(9)).toMatchObject({ is_level: 0, level_price: '-1', use_attr: 0 });
    // An id may arrive as text and still finds the goods with the numeric id; text that is no
    // number gives undefined instead of throwing.
    expect(findGoods('3')?.id).toBe(3);
    expect(findGoods('x')).toBeUndefined();
  });
});

describe('member prices go only to a member level', () => {
  // Null stands for somebody not logged in and level 0 for a user without membership. The two must
  // be priced alike, so both are tried.
  const guest: Viewer = null;
  const ordinary: Viewer = { member_level: 0 };
  const member: Viewer = { member_level: 1 };
  const shirt = findGoods(1)!;
  const mug = findGoods(9)!;

  // The level_show column depends on goods and viewer together: 0 when the goods has no member
  // prices, 1 when the viewer gets them, 2 when the goods has them but the viewer does not. A
  // level_price of '-1' means there is no member price to show.
  it.each<[string, Viewer, number, { level_show: number; is_level: number; level_price: string }, string]>([
    // viewer, goods, what the lists and the detail say, unit price of its first SKU
    ['a guest sees the join-member strip and pays the plain price', guest, 1, { level_show: 2, is_level: 0, level_price: '-1' }, '59.00'],
    ['an ordinary user likewise', ordinary, 1, { level_show: 2, is_level: 0, level_price: '-1' }, '59.00'],
    ['a member sees and pays the member price', member, 1, { level_show: 1, is_level: 1, level_price: '53.00' }, '53.00'],
    ['goods without member prices show none to a member', member, 9, { level_show: 0, is_level: 0, level_price: '-1' }, '39.00'],
    ['nor to anyone else', guest, 9, { level_show: 0, is_level: 0, level_price: '-1' }, '39.00'],
  ])('%s', (_name, viewer, id, shown, paid) => {
    const goods = findGoods(id)!;
    // The list item, the level and the price to pay come from three functions, which must agree
    // for the same goods and viewer.
    expect(goodsListItem(goods, viewer)).toMatchObject(shown);
    expect(levelShowFor(goods, viewer)).toBe(shown.level_show);
    expect(unitPrice(goods.attr[0]!, viewer)).toBe(paid);
  });

  it('a static layout loses its member prices for a viewer without a member level, and stays as it is', () => {
    // The layout is built once with member prices filled in, and is then adapted to whoever looks
    // at it.
    const layout = { list: [goodsListItem(shirt, MEMBER_VIEW), goodsListItem(mug, MEMBER_VIEW)], title: 'x' };
    const seen = pricedFor(layout, ordinary);
    // The shirt goes from 1, '53.00', 1 to 0, '-1', 2, so the strip for joining can still be
    // shown. The mug has no member prices and keeps level_show 0.
    expect(seen.list.map((r) => [r.is_level, r.level_price, r.level_show])).toEqual([[0, '-1', 2], [0, '-1', 0]]);
    // The source layout must not be changed in place, or the next member to use it would lose the
    // member prices.
    expect(layout.list[0]).toMatchObject({ is_level: 1, level_price: '53.00', level_show: 1 });
    // toBe compares identity: a member gets the very same object back, without a copy.
    expect(pricedFor(layout, member)).toBe(layout);
  });

  it('the goods of the catalogue with member prices have them below the plain prices', () => {
    for (const g of CATALOGUE.filter((x) => x.level_show === 1)) {
      // Every single row has to be cheaper, not just the lowest one, because a buyer pays the
      // price of the chosen SKU.
      for (const r of g.attr) expect(Number(r.price_member), `${g.name} ${r.id}`).toBeLessThan(Number(r.price));
      expect(Number(g.price_member_min)).toBe(Math.min(...g.attr.map((r) => Number(r.price_member))));
    }
    // Goods without member prices still carry price_member, equal to the plain price down to its
    // text.
    for (const g of CATALOGUE.filter((x) => x.level_show === 0)) for (const r of g.attr) expect(r.price_member).toBe(r.price);
  });

  const demo = useDemoServer('member');
  it('the detail, the cart and the order preview agree on the price for each user', async () => {
    const { post: call } = demoClient(demo, 'member-prices');
    // A code is requested before each login, and the code sent back comes from the settings, so
    // changing it there does not break this test.
    const login = async (mobile: string) => {
      await call('php/api/common/sendsms', { mobile });
      return (await call('php/api/common/login', { mobile, smsCode: demoSettings().smsCode })).data.access_token as string;
    };
    for (const [mobile, levelShow, price] of [
      ['13800000001', 2, '59.00'],
      ['13800000003', 1, '53.00'],
    ] as const) {
      const token = await login(mobile);
      const detail = await call('php/api//goods/detail', { id: 1 }, token);
      expect(detail.data.goods.level_show, mobile).toBe(levelShow);
      // The request names goods, SKU and number but no price, so the price seen in the cart below
      // can only be the server's.
      expect((await call('php/api/cart/add', { goods_id: 1, goods_attr_id: 1002, num: 2 }, token)).code).toBe(0);
      const cart = await call('php/api/cart/list', {}, token);
      expect(cart.data.list[0].goods_list[0], mobile).toMatchObject({ goods_attr_id: 1002, price: price });
      const preview = await call(
        'java/api/order/preview',
        { mch_list: [{ mch_id: 0, goods_list: [{ id: 1, goods_attr_id: 1002, num: 2, attr: [] }] }] },
        token,
      );
      // Totals are text with two decimals: two pieces at '53.00' must give '106.00', and at
      // '59.00' '118.00'.
      expect(preview.data.total_goods_price, mobile).toBe((Number(price) * 2).toFixed(2));
    }
    // Checked after both users have been served: the catalogue's SKU still holds both prices, so
    // pricing for one viewer has not altered it.
    expect(findSku(shirt, 1002)).toMatchObject({ price: '59.00', price_member: '53.00' });
  });
});

describe('php/api/cart/add', () => {
  const demo = useDemoServer('cart');
  // Numbers the clients cart1, cart2 and so on. Each name is a world of its own, so tests sharing
  // this one server do not find each other's cart lines.
  let worlds = 0;

  function client() {
    const { post: call, login } = demoClient(demo, `cart${++worlds}`);
    return { call, login };
  }

  it('needs a login', async () => {
    const { call } = client();
    // Code -1 means that a login is needed, while a request refused for another reason answers 1.
    expect((await call('php/api/cart/add', { goods_id: 9, goods_attr_id: 9001, num: 1 })).code).toBe(-1);
  });

  it('adds up lines of one SKU within its stock and the purchase limit', async () => {
    const { call, login } = client();
    const token = await login();
    const add = (goods_id: number, goods_attr_id: number | string, num: number | string) => call('php/api/cart/add', { goods_id, goods_attr_id, num }, token);

    const first = await add(2, 2002, 5);
    expect(first).toMatchObject({ code: 0, data: { num: 5 } });
    // Ids and numbers sent as text are accepted, and the same SKU joins the existing line: the
    // cart_id stays and 5 + 3 gives 8.
    expect(await add(2, '2002', '3')).toMatchObject({ code: 0, data: { cart_id: first.data.cart_id, num: 8 } });
    // One piece alone would fit, but the check counts what the cart already holds, and 8 + 1 is
    // more than the stock.
    expect(await add(2, 2002, 1)).toMatchObject({ code: 1, msg: '库存不足' });

    expect((await add(3, 3001, 3)).code).toBe(0);
    // The purchase limit works on the sum as well: 3 in the cart plus 1 exceeds 3.
    expect(await add(3, 3001, 1)).toMatchObject({ code: 1, msg: '该商品限购3件' });

    // From here on, nothing valid is asked for: sold-out goods, a virtual one, a SKU that goods 1
    // does not have, a number of zero and goods that do not exist. Each is answered with a refusal
    // instead of an exception.
    expect((await add(6, 6001, 1)).msg).toBe('库存不足');
    expect((await add(7, 7001, 1)).msg).toBe('虚拟商品不允许加入购物车');
    expect((await add(1, 9999, 1)).msg).toBe('请选择规格');
    expect((await add(1, 1002, 0)).msg).toBe('购买数量不正确');
    expect((await add(99, 1, 1)).code).toBe(1);
  });

  it('keeps each world\'s carts apart', async () => {
    const a = client();
    const b = client();
    const ta = await a.login();
    const tb = await b.login();
    // Eight pieces is as much of this SKU as one cart can take, so the second add would fail if
    // the two worlds shared a cart.
    expect((await a.call('php/api/cart/add', { goods_id: 2, goods_attr_id: 2002, num: 8 }, ta)).code).toBe(0);
    expect((await b.call('php/api/cart/add', { goods_id: 2, goods_attr_id: 2002, num: 8 }, tb)).code).toBe(0);
  });
});
