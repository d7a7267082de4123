// The merchant plug-in (data/mch.ts): the shop front that shoppers see (the shop list, a shop's
// record, categories and goods, ordering in a shop) and the back office of a signed-in merchant
// (figures, money and withdrawals, statistics, settings, orders and after-sales, shipping,
// goods). Every back-office endpoint runs only with a merchant session (`rightOf` in routes.ts
// answers -3 without one) and reads or changes only the signed-in merchant's own shop: a record
// of another shop is answered as if it did not exist.
import { goodsListItem, goodsStock, type DemoGoods } from '../data/goods.ts';
import { addressLine, refundAddresses } from '../data/addresses.ts';
import type { Order } from '../data/orders.ts';
import {
  assetsOf,
  dateTime,
  extraOf,
  findAnyGoods,
  MCH_COURIERS,
  mchState,
  SHOP_CATS,
  shopOrders,
  type MchRefund,
  type MchShop,
} from '../data/mch.ts';
import { allowCrossOrigin, findHandler, needMch, numberParam, register, registerGroup, pathOf, reply, textParam, type Ctx } from '../routes.ts';
import type { World } from '../world.ts';
import { detailRecord } from './goods.ts';
import { inlinePicture } from './hosted-poster.ts';
import { codePicture } from './poster.ts';
import { previewOrder, submitOrder, toCents, yuan, type OrderKind } from './order.ts';

/**
 * Rows per page for each list that goes through `pageOf`; clients cannot choose another size.
 */
const PAGE_SIZE = 10;
/**
 * Cuts one page out of rows that are already filtered and sorted. Page numbers start at 1, and a
 * smaller or fractional page is floored and raised to 1. With 23 rows, page 3 is slice(20, 30), so
 * 3 rows, and page_count is 3. A page past the end gives an empty list, and an empty list still
 * reports page_count 1.
 */
const pageOf = <T>(ctx: Ctx, rows: T[]) => {
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  return { list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), pagination: { page_count: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)), total_count: rows.length } };
};

/**
 * Takes the id as it came in the request, text or number. A missing id becomes NaN, which equals
 * no shop id, so the result is undefined and the caller has to answer for it.
 */
const shopOf = (world: World, id: unknown): MchShop | undefined => {
  const n = Number(id);
  return mchState(world).shops.find((s) => s.id === n);
};

/** A shop's goods on sale (what shoppers may see and buy). */
function onSale(world: World, mchId: number): DemoGoods[] {
  const s = mchState(world);
  // `deleted` is tested beside the status because `destroy` only sets that flag and leaves the
  // status as it was: goods deleted while on sale still have status 1.
  return s.goods.filter((g) => g.mch_id === mchId && s.goodsState.get(g.id)?.status === 1 && !s.goodsState.get(g.id)?.deleted);
}

/**
 * Takes the mall's list row and replaces its page_url, so that a tap opens the shop's goods page.
 */
function shopGoodsRow(g: DemoGoods, ctx: Ctx) {
  return { ...goodsListItem(g, ctx.user), page_url: `/plugins/mch/goods/goods?id=${g.id}` };
}

/**
 * Adds up pieces, not orders: an order with lines of 2 and 1 counts 3. Orders with pay_type 2
 * count before they are paid, which differs from the paid-only figures of `manage_index`.
 */
function soldCount(world: World, mchId: number): number {
  return shopOrders(world, mchId)
    .filter((o) => o.is_pay === 1 || o.pay_type === 2)
    .reduce((n, o) => n + o.detail.reduce((m, l) => m + l.num, 0), 0);
}

/**
 * The shop as shoppers see it. The two counts are worked out anew at each call, so they follow a
 * goods switch or a new order at once. `store` and its pictures are copied, so changing the answer
 * does not change the stored shop.
 */
function shopRecord(world: World, shop: MchShop) {
  return {
    id: shop.id,
    store: { ...shop.store, pic_url: shop.store.pic_url.map((p) => ({ ...p })) },
    goods_count: onSale(world, shop.id).length,
    order_goods_count: soldCount(world, shop.id),
    wechat: shop.wechat,
    distance: shop.distance,
  };
}

/**
 * Kept apart from `shopRecord` because the shop page and the goods page both send it under its own
 * key, mch_setting.
 */
function settingOf(world: World, shop: MchShop) {
  return { is_web_service: shop.is_web_service, web_service_pic: shop.web_service_pic };
}

// ---- ordering in a shop ---------------------------------------------------------------------

const SHOP_ORDER: OrderKind = { sign: 'mch', goodsPage: (id) => `/plugins/mch/goods/goods?id=${id}` };

/** The merchant pair orders only goods on sale in a shop. */
function onlyShopGoods(ctx: Ctx) {
  // The groups may come as a JSON text or as an array already parsed. The function returns an
  // error reply or null, and null means "go on": the two order handlers rely on that with `??`.
  let groups: unknown = ctx.params.mch_list;
  if (typeof groups === 'string') {
    try {
      groups = JSON.parse(groups);
    } catch {
      // Unreadable JSON becomes null and so falls into the same "choose goods" reply as an empty
      // list.
      groups = null;
    }
  }
  if (!Array.isArray(groups) || !groups.length) return reply(1, '请选择要购买的商品');
  const s = mchState(ctx.world);
  for (const g of groups) {
    const list = g && typeof g === 'object' ? (g as { goods_list?: unknown }).goods_list : null;
    if (!Array.isArray(list)) return reply(1, '商品信息有误');
    for (const l of list) {
      const goods = findAnyGoods(ctx.world, (l as { id?: unknown })?.id);
      // Goods with mch_id 0 belong to no shop, so they are refused here even when they exist. One
      // bad line refuses the whole request, before any preview or order is made.
      if (!goods || goods.mch_id === 0 || s.goodsState.get(goods.id)?.status !== 1) return reply(1, '商品不存在或已下架');
    }
  }
  return null;
}

// ---- back office: orders ----------------------------------------------------------------------

function inRange(created: string, start: string, end: string): boolean {
  // Dates are compared as text, which works because year-month-day text sorts in date order. Both
  // ends are included and an empty bound is open: an order of 2024-03-05 18:20 is inside a range
  // that ends on 2024-03-05, since only its first 10 characters are compared.
  const day = created.slice(0, 10);
  return (!start || day >= start) && (!end || day <= end);
}

function matches(o: Order, keyword: string): boolean {
  if (!keyword) return true;
  // One search box covers order number, receiver's name, phone and the goods names of the lines; a
  // part of any of them is enough, and case counts.
  return o.order_no.includes(keyword) || o.name.includes(keyword) || o.mobile.includes(keyword) || o.detail.some((l) => l.goods_info.name.includes(keyword));
}

/** The orders sub-tabs and more-menu: 0 all, 1 unpaid, 2 to ship, 3 to receive, 4 done, 5 cancelled. */
const ORDER_TABS: ((o: Order) => boolean)[] = [
  () => true,
  (o) => o.cancel_status !== 1 && o.is_pay === 0 && o.pay_type !== 2,
  (o) => o.cancel_status !== 1 && (o.is_pay === 1 || o.pay_type === 2) && o.is_send === 0,
  (o) => o.cancel_status !== 1 && o.is_send === 1 && o.is_confirm === 0,
  (o) => o.is_confirm === 1,
  (o) => o.cancel_status === 1,
];

/** The after-sale tabs: 0 all, 1 awaiting the merchant, 2 in progress, 3 finished, 4 refused. */
const REFUND_TABS: ((r: MchRefund) => boolean)[] = [() => true, (r) => r.status === 1, (r) => r.status === 2, (r) => r.status === 3, (r) => r.status === 4];

/**
 * The order of the tests matters: statuses 1, 4 and 3 are settled first, so the lines below them
 * deal with a case in progress and read its flags in the order the steps happen.
 */
function refundText(r: MchRefund): string {
  if (r.status === 1) return '待处理';
  if (r.status === 4) return '已拒绝';
  if (r.status === 3) return r.type === 2 ? '已完成' : '已退款';
  // Type 3 involves no returned goods, so it must be answered before the shipping flags are looked
  // at; otherwise it would wait for a parcel that is not due.
  if (r.type === 3) return '待退款';
  if (!r.is_send) return '待买家发货';
  if (!r.is_confirm) return '待商家收货';
  // From here the returned goods have arrived. Type 2 is an exchange and waits for the merchant's
  // parcel; what remains is a return that waits for its money.
  if (r.type === 2) return r.send_express ? '已发货' : '待商家发货';
  return r.is_refund ? '已退款' : '待退款';
}

function orderRow(world: World, o: Order) {
  // The after-sale and address-change flags live in a separate record per order and are joined in
  // here. The nested lines, attributes and parcels are copied as well, because a spread of the
  // order alone would hand out the stored ones.
  const e = extraOf(world, o.id);
  return {
    ...o,
    detail: o.detail.map((l) => ({ ...l, goods_info: { ...l.goods_info, attr_list: l.goods_info.attr_list.map((a) => ({ ...a })) } })),
    detailExpress: o.detailExpress.map((p) => ({ ...p })),
    is_sale: e.is_sale,
    have_refund: e.have_refund,
    action_status: { ...o.action_status, is_edit_address: e.is_edit_address },
  };
}

function refundRow(world: World, r: MchRefund) {
  // The goods and the buyer's contact are read from the order, not stored with the request. If the
  // order is not found, the row still goes out with empty contact fields and no lines.
  const o = shopOrders(world, r.mch_id).find((x) => x.id === r.order_id);
  return {
    ...r,
    pic_list: [...r.pic_list],
    status_text: refundText(r),
    order: { name: o?.name ?? '', mobile: o?.mobile ?? '' },
    detail: (o?.detail ?? []).map((l) => ({ ...l, goods_info: { ...l.goods_info } })),
  };
}

/**
 * Accepts the numeric id or the order number, so callers can pass on whichever the client sent.
 * The search covers only the signed-in merchant's orders; null stands for both "no such order" and
 * "another shop's".
 */
function ownOrder(ctx: Ctx, id: unknown): Order | null {
  const mch = needMch(ctx);
  const n = Number(id);
  return shopOrders(ctx.world, mch.mch_id).find((o) => o.id === n || o.order_no === String(id)) ?? null;
}

/**
 * The counterpart of `ownOrder` for after-sale requests, by numeric id only. Handlers that change
 * a request still have to check its status themselves.
 */
function ownRefund(ctx: Ctx, id: unknown): MchRefund | null {
  const mch = needMch(ctx);
  const n = Number(id);
  return mchState(ctx.world).refunds.find((r) => r.mch_id === mch.mch_id && r.id === n) ?? null;
}

/**
 * Plain yuan amounts with at most two decimals: "12", "12.5" and "12.50" pass; "-1", ".5", "12."
 * and "1.234" do not. Zero passes, so callers that need a positive amount also test the cents.
 */
const MONEY = /^\d+(\.\d{1,2})?$/;

/** Pays a request's refund: the typed amount, above 0 and at most what the buyer asked. */
function payRefund(ctx: Ctx, r: MchRefund) {
  // The caller must already have checked that the request is at a stage where money may be paid;
  // this function looks only at the amount.
  const price = textParam(ctx, 'refund_price').trim();
  if (!MONEY.test(price) || toCents(price) <= 0) return reply(1, '请输入正确的退款金额');
  // Compared in whole cents, not as text or fractions: with 50.00 asked, "30.5" is 3050 against
  // 5000 and passes, while "50.01" is 5001 and is refused.
  if (toCents(price) > toCents(r.refund_price)) return reply(1, '退款金额不能大于申请金额');
  // The paid amount takes the place of the asked one, so later reads of refund_price show what was
  // paid. The flag and status 3 are set together with it, which moves the request to the finished
  // tab and closes it to a second payment.
  r.refund_price = yuan(toCents(price));
  r.is_refund = 1;
  r.status = 3;
  return reply(0, '已退款');
}

// ---- back office: goods -----------------------------------------------------------------------

function ownGoods(ctx: Ctx, id: unknown): DemoGoods | null {
  const mch = needMch(ctx);
  const n = Number(id);
  const s = mchState(ctx.world);
  const g = s.goods.find((x) => x.id === n && x.mch_id === mch.mch_id);
  // A deleted row stays in the goods list, so it is turned into null here; that way edit, switch,
  // apply and delete all treat it as not found.
  return g && !s.goodsState.get(g.id)?.deleted ? g : null;
}

function manageRow(ctx: Ctx, g: DemoGoods) {
  // The `!` rests on every goods row having an entry in goodsState. `saveGoods` keeps that true by
  // writing the entry for each row it adds; code that adds goods elsewhere must do the same.
  const st = mchState(ctx.world).goodsState.get(g.id)!;
  // Two different states go out: `status` is whether the goods are on sale, `mch_goods.status` is
  // the stage of the review.
  return { id: g.id, name: g.name, cover_pic: g.cover_pic, price: g.price_min, goods_stock: goodsStock(g), status: st.status, mch_goods: { status: st.review } };
}

/**
 * Fills the edit form with the field names that `saveGoods` reads back. The price comes from the
 * first specification, the one that a save of single-specification goods writes.
 */
function formRecord(ctx: Ctx, g: DemoGoods) {
  const st = mchState(ctx.world).goodsState.get(g.id)!;
  const sku = g.attr[0]!;
  return {
    id: g.id,
    name: g.name,
    subtitle: g.subtitle,
    price: sku.price,
    original_price: g.original_price,
    goods_stock: goodsStock(g),
    unit: g.unit,
    cover_pic: g.cover_pic,
    pic_url: g.pic_url.map((p) => p.pic_url),
    detail: g.detail,
    mch_cat_ids: [...st.mch_cat_ids],
    freight_id: st.freight_id,
    service_ids: g.services.map((s) => s.id),
    use_attr: g.use_attr,
    status: st.status,
  };
}

/**
 * The goods form picks from these by id, and `saveGoods` copies the chosen ones into the goods,
 * dropping ids that are not listed.
 */
const SERVICES = [
  { id: 1, name: '正品保证' },
  { id: 2, name: '七天无理由退货' },
  { id: 3, name: '包邮' },
];
/**
 * Goods keep only the rule's id. `saveGoods` falls back to rule 1 for an unknown id, so the rule
 * with id 1 has to stay in this list.
 */
const FREIGHT_RULES = [
  { id: 1, name: '默认运费（10元/件）' },
  { id: 2, name: '包邮' },
];

/** A picture address the goods form may keep: the demo's own pictures and uploads only. */
const PICTURE = /^\/demo\/(upload\/[\w-]+(\.[a-z]+)?|[\w\-/]+(\.[\w-]+)*\.(svg|png|jpe?g|gif|webp))$/i;

/**
 * Reads a list that may arrive as an array or as JSON text. Whatever else comes gives an empty
 * list, not an error: "[1,2]" gives two items, while "1,2" gives none because it does not start
 * with a bracket.
 */
function listParam(ctx: Ctx, name: string): unknown[] {
  const v = ctx.params[name];
  if (Array.isArray(v)) return v;
  if (typeof v === 'string' && v.trim().startsWith('[')) {
    try {
      const parsed = JSON.parse(v);
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }
  return [];
}

/**
 * Creates and edits goods. The checks come before the first write, so a refused save changes
 * nothing and uses up no id.
 */
function saveGoods(ctx: Ctx) {
  const mch = needMch(ctx);
  const s = mchState(ctx.world);
  const id = numberParam(ctx, 'id', 0);
  // Id 0, also the default, means new goods. An id that is not one of this merchant's goods ends
  // with an error and does not fall through to creating a new one.
  const existing = id ? ownGoods(ctx, id) : null;
  if (id && !existing) return reply(1, '商品不存在');
  const name = textParam(ctx, 'name').trim();
  const price = textParam(ctx, 'price').trim();
  // A missing stock becomes NaN on purpose: NaN fails the `!(stock >= 0)` test below, where a
  // plain `stock < 0` would let it through.
  const stock = Math.floor(numberParam(ctx, 'goods_stock', NaN));
  // Entries that do not match `PICTURE` are dropped without a message; the save fails only when no
  // picture is left.
  const pics = listParam(ctx, 'pic_url').filter((p): p is string => typeof p === 'string' && PICTURE.test(p));
  if (!name) return reply(1, '请填写商品名称');
  if (name.length > 60) return reply(1, '商品名称最多60个字');
  if (!MONEY.test(price)) return reply(1, '请填写正确的售价');
  if (!(stock >= 0)) return reply(1, '请填写正确的库存');
  if (!pics.length) return reply(1, '请上传商品图片');
  const original = textParam(ctx, 'original_price').trim();
  const cats = listParam(ctx, 'mch_cat_ids').map(Number).filter(Number.isInteger);
  const serviceIds = listParam(ctx, 'service_ids').map(Number);
  const freight = numberParam(ctx, 'freight_id', 1);
  // Existing goods are edited in place. New goods start as a deep copy of the shop's first goods,
  // or of the first goods in the list if the shop has none, so that fields the form does not send
  // are filled. Without the deep copy, edits would reach the template's nested lists.
  const g: DemoGoods = existing ?? (structuredClone(s.goods.find((x) => x.mch_id === mch.mch_id) ?? s.goods[0]!) as DemoGoods);
  if (!existing) {
    // The new goods get their own id and owner, and the template's sales and specifications are
    // replaced. The nested ids derive from the goods id so that they do not repeat the template's:
    // goods 57 get group 571, attribute 5721 and specification 57001.
    g.id = ++s.lastGoodsId;
    g.mch_id = mch.mch_id;
    g.sales = 0;
    g.virtual_sales = 0;
    g.use_attr = 0;
    g.attr_groups = [{ attr_group_id: g.id * 10 + 1, attr_group_name: '规格', attr_list: [{ attr_id: g.id * 100 + 21, attr_name: '默认' }] }];
    g.attr = [{ id: g.id * 1000 + 1, attr_list: [{ attr_group_id: g.id * 10 + 1, attr_group_name: '规格', attr_id: g.id * 100 + 21, attr_name: '默认' }], price, price_member: price, stock, pic_url: '', no: '', weight: 0 }];
    s.goods.push(g);
  }
  // Brings the price to two decimals, so "12.5" is stored as "12.50".
  const p = Number(price).toFixed(2);
  g.name = name;
  g.subtitle = textParam(ctx, 'subtitle').trim().slice(0, 100);
  g.detail = textParam(ctx, 'detail');
  g.unit = textParam(ctx, 'unit').trim() || '件';
  // The original price is optional: an empty or badly typed one becomes the selling price and does
  // not stop the save.
  g.original_price = MONEY.test(original) ? Number(original).toFixed(2) : p;
  g.cover_pic = pics[0]!;
  // The first picture is also the cover, and at most nine are kept. Ids are renumbered from the
  // goods id at each save, so they follow the position and not the picture.
  g.pic_url = pics.slice(0, 9).map((pic_url, i) => ({ id: g.id * 10 + i + 1, pic_url }));
  g.services = SERVICES.filter((x) => serviceIds.includes(x.id)).map((x) => ({ ...x, remark: x.name, pic: '', is_default: 0 as const }));
  // The form has one price and one stock, so they are written only to goods with a single
  // specification; goods with several keep the values of each.
  if (g.use_attr === 0 && g.attr.length === 1) {
    Object.assign(g.attr[0]!, { price: p, price_member: p, stock, pic_url: pics[0]! });
  }
  g.price = g.price_min = g.price_max = g.price_member_min = g.price_member_max = g.use_attr === 0 ? p : g.price_min;
  const prev = s.goodsState.get(g.id);
  // An edit keeps the sale status and the review stage. New goods start at 0 for both, off sale
  // and not yet put forward for review, so they reach shoppers only through `switch_status`.
  s.goodsState.set(g.id, {
    status: prev?.status ?? 0,
    review: prev?.review ?? 0,
    mch_cat_ids: cats,
    freight_id: FREIGHT_RULES.some((r) => r.id === freight) ? freight : 1,
    deleted: false,
  });
  return reply(0, '保存成功', { id: g.id });
}

// ---- registration --------------------------------------------------------------------------------

registerGroup('mch', {
  // the shop front
  index: (ctx) => {
    const keyword = textParam(ctx, 'keyword').trim();
    const cat = numberParam(ctx, 'cat_id', 0);
    // Keyword and category narrow the shops together, and an empty value switches its filter off.
    // Each card carries the first three goods on sale. Cards are built for all matching shops
    // before `pageOf` cuts the page.
    const rows = mchState(ctx.world)
      .shops.filter((s) => (!keyword || s.store.name.includes(keyword)) && (!cat || s.cat_id === cat))
      .map((s) => ({ ...shopRecord(ctx.world, s), goods_list: onSale(ctx.world, s.id).slice(0, 3).map((g) => shopGoodsRow(g, ctx)) }));
    return { ...pageOf(ctx, rows), cat_list: SHOP_CATS.map((c) => ({ ...c })) };
  },
  detail: (ctx) => {
    const shop = shopOf(ctx.world, ctx.params.mch_id ?? ctx.params.id);
    if (!shop) return reply(1, '店铺不存在');
    return { detail: shopRecord(ctx.world, shop), mch_setting: settingOf(ctx.world, shop), is_service: 1 };
  },
  category: (ctx) => {
    const shop = shopOf(ctx.world, ctx.params.mch_id);
    if (!shop) return reply(1, '店铺不存在');
    // Categories are a tree, so a deep copy is needed; a spread would still share the child lists
    // with the stored state. A shop without categories answers an empty list.
    return { list: structuredClone(mchState(ctx.world).cats.get(shop.id) ?? []) };
  },
  visit: (ctx) => {
    const shop = shopOf(ctx.world, ctx.params.mch_id);
    // An unknown shop is passed over and still gets a success reply, since the page does not
    // depend on the count. The merchant sees the number in `manage_index`.
    if (shop) shop.visit_count += 1;
    return reply(0, '');
  },
  cat_style: (ctx) => {
    const shop = shopOf(ctx.world, ctx.params.mch_id);
    if (!shop) return reply(1, '店铺不存在');
    return { cat_style: shop.cat_style, list: structuredClone(mchState(ctx.world).cats.get(shop.id) ?? []) };
  },
  goods: (ctx) => {
    // With `mch_id`: a shop's goods on sale for its shop front; without: the back office's list.
    if (ctx.params.mch_id !== undefined && ctx.params.mch_id !== '') {
      const shop = shopOf(ctx.world, ctx.params.mch_id);
      if (!shop) return reply(1, '店铺不存在');
      let rows = onSale(ctx.world, shop.id);
      const cat = numberParam(ctx, 'cat_id', 0);
      if (cat) {
        const tree = mchState(ctx.world).cats.get(shop.id) ?? [];
        const ids = new Set<number>();
        // Collects the chosen category and everything below it. With 1 > 2 > 3 and category 2
        // chosen, 1 does not match and its children are searched, 2 is added, and 3 is added
        // because `inside` is then true: {2, 3}. An id that is not in the tree leaves the set
        // empty, so no goods match.
        const walk = (list: typeof tree, inside: boolean) => list.forEach((c) => (inside || c.id === cat ? (ids.add(c.id), walk(c.child, true)) : walk(c.child, false)));
        walk(tree, false);
        rows = rows.filter((g) => mchState(ctx.world).goodsState.get(g.id)!.mch_cat_ids.some((id) => ids.has(id)));
      }
      const keyword = textParam(ctx, 'keyword').trim();
      if (keyword) rows = rows.filter((g) => g.name.includes(keyword));
      // The tab wins over the sort: tab 1 and tab 5 are handled first, and `sort` is read only for
      // other tabs. Values not handled below leave the goods in stored order.
      const tab = numberParam(ctx, 'tab', 2);
      const sort = numberParam(ctx, 'sort', 1);
      const up = numberParam(ctx, 'sort_type', 0) === 1;
      if (tab === 1) rows = [...rows].sort((a, b) => b.sales + b.virtual_sales - (a.sales + a.virtual_sales));
      else if (tab === 5) {
        // Newness is judged by id, as ids are handed out in rising order. This tab answers groups
        // with their own goods_list instead of a flat page, so it returns before the paging.
        const fresh = [...rows].sort((a, b) => b.id - a.id);
        return { list: [{ label: '本周上新', goods_list: fresh.slice(0, 4).map((g) => shopGoodsRow(g, ctx)) }, { label: '上月新品', goods_list: [] }], pagination: { page_count: 1 } };
      } else if (sort === 4) rows = [...rows].sort((a, b) => b.sales + b.virtual_sales - (a.sales + a.virtual_sales));
      else if (sort === 3) rows = [...rows].sort((a, b) => (Number(a.price_min) - Number(b.price_min)) * (up ? 1 : -1));
      const page = pageOf(ctx, rows);
      return { list: page.list.map((g) => shopGoodsRow(g, ctx)), pagination: page.pagination };
    }
    const mch = needMch(ctx);
    const s = mchState(ctx.world);
    // The default -1 matches none of the tabs and so lists everything. Tab 2 is sold-out goods,
    // whether on sale or not.
    const tab = numberParam(ctx, 'status', -1);
    const keyword = textParam(ctx, 'keyword').trim();
    const rows = s.goods
      .filter((g) => g.mch_id === mch.mch_id && !s.goodsState.get(g.id)?.deleted)
      .filter((g) => {
        const st = s.goodsState.get(g.id)!;
        if (tab === 1) return st.status === 1;
        if (tab === 0) return st.status === 0;
        if (tab === 2) return goodsStock(g) === 0;
        return true;
      })
      .filter((g) => !keyword || g.name.includes(keyword))
      .sort((a, b) => b.id - a.id);
    const page = pageOf(ctx, rows);
    // is_goods_audit tells the client whether goods need a passed review before sale, the same
    // rule that `switch_status` enforces.
    return { list: page.list.map((g) => manageRow(ctx, g)), pagination: page.pagination, is_goods_audit: shopOf(ctx.world, mch.mch_id)?.is_goods_audit ?? 0 };
  },
  goods_detail: (ctx) => {
    const g = findAnyGoods(ctx.world, ctx.params.id);
    const s = mchState(ctx.world);
    if (!g || g.mch_id === 0 || s.goodsState.get(g.id)?.status !== 1) return reply(1, '商品不存在或已下架');
    // The `!` relies on every non-zero mch_id naming a shop that exists.
    const shop = shopOf(ctx.world, g.mch_id)!;
    return {
      goods: { ...detailRecord(ctx, g), mch_id: g.mch_id },
      mch: { ...shopRecord(ctx.world, shop) },
      mch_setting: settingOf(ctx.world, shop),
      recommend_list: onSale(ctx.world, shop.id)
        .filter((x) => x.id !== g.id)
        .slice(0, 4)
        .map((x) => shopGoodsRow(x, ctx)),
      full_reduce: null,
    };
  },
  poster: (ctx) => {
    const g = findAnyGoods(ctx.world, ctx.params.goods_id);
    if (!g || g.mch_id === 0) return reply(1, '商品不存在');
    return { pic_url: g.cover_pic };
  },
  // The hosted poster page of a shop's goods: its layout and its code, as for the mall's goods.
  poster_config: (ctx) => {
    const g = findAnyGoods(ctx.world, ctx.params.goods_id);
    if (!g || g.mch_id === 0) return reply(1, '商品不存在');
    const shop = shopOf(ctx.world, g.mch_id);
    // `sharer` is null for a guest, so the poster page must be able to draw without a nickname and
    // avatar.
    return {
      goods: { id: g.id, name: g.name, price: g.price_min, original_price: g.original_price, pic_url: inlinePicture(g.cover_pic) },
      sharer: ctx.user ? { nickname: ctx.user.nickname, avatar: ctx.user.avatar } : null,
      color: '#ff4544',
      mall_name: shop?.store.name ?? 'Quorvel商城',
      tip: '长按识别二维码，查看商品',
    };
  },
  poster_generate: (ctx) => {
    const g = findAnyGoods(ctx.world, ctx.params.goods_id);
    if (!g || g.mch_id === 0) return reply(1, '商品不存在');
    // The code's text names the goods and the user who shares: goods 57 shared by user 3 give
    // mch-goods:57:3. A guest counts as user 0.
    return { pic_url: codePicture(`mch-goods:${g.id}:${ctx.user?.id ?? 0}`) };
  },
  // `onlyShopGoods` gives null when the goods are in order, and `??` then runs the mall's preview.
  // An error reply stops there, so the preview never sees mall goods. `order_submit` below repeats
  // the check, since a client may submit without a preview or after goods went off sale.
  order_preview: (ctx) => onlyShopGoods(ctx) ?? previewOrder(ctx),
  order_submit: (ctx) => onlyShopGoods(ctx) ?? submitOrder(ctx, SHOP_ORDER),

  // the back office: figures, money, statistics, settings
  manage_index: (ctx) => {
    const mch = needMch(ctx);
    const shop = shopOf(ctx.world, mch.mch_id)!;
    const today = dateTime(new Date()).slice(0, 10);
    // "Today" goes by the day the order was created. Only orders with is_pay 1 count, so orders of
    // pay_type 2 stay out of these figures until they are paid.
    const paid = shopOrders(ctx.world, mch.mch_id).filter((o) => o.is_pay === 1 && o.created_at.startsWith(today));
    return {
      mch_id: mch.mch_id,
      name: shop.store.name,
      day_order_pay_price_count: yuan(paid.reduce((n, o) => n + toCents(o.total_pay_price), 0)),
      visit_count: shop.visit_count,
      order_pay_count: paid.length,
      order_goods_count: paid.reduce((n, o) => n + o.detail.reduce((m, l) => m + l.num, 0), 0),
      page_url: 'https://admin.quorvel.example/mch/index.php?r=mch%2Fpassport%2Flogin&mall_id=1&mch_id=' + mch.mch_id,
      is_add_formid: 1,
      form_id_count: mchState(ctx.world).formIdCount,
    };
  },
  qr_code: (ctx) => {
    const mch = needMch(ctx);
    const shop = shopOf(ctx.world, mch.mch_id)!;
    return { pic_url: codePicture(`mch-shop:${shop.id}`), path: `plugins/mch/shop/shop?mch_id=${shop.id}` };
  },
  mch_status: () => ({ status: 0 }),
  property: (ctx) => {
    const mch = needMch(ctx);
    // The balance is kept in whole cents and turned into yuan only for the answer. `cash_submit`
    // subtracts from the same number.
    const a = assetsOf(ctx.world, mch.mch_id);
    return {
      account_money: yuan(a.account_cents),
      cash_type: { is_auto: 0, is_wx: 1, is_alipay: 1, is_bank: 1, is_balance: 1 },
    };
  },
  cash_submit: (ctx) => {
    const mch = needMch(ctx);
    const a = assetsOf(ctx.world, mch.mch_id);
    const money = textParam(ctx, 'cash_money').trim();
    const type = textParam(ctx, 'pay_type');
    const names: Record<string, string> = { wx: '微信', alipay: '支付宝', bank: '银行卡', balance: '余额', auto: '自动打款' };
    // "auto" has a label but is refused, in line with is_auto 0 in `property`.
    if (!names[type] || type === 'auto') return reply(1, '请选择提现方式');
    if (!MONEY.test(money) || toCents(money) <= 0) return reply(1, '请输入正确的提现金额');
    const cents = toCents(money);
    if (cents > a.account_cents) return reply(1, '提现金额超过账户剩余金额');
    // A withdrawal to the balance needs no account details; the other three need a name and an
    // account, and a bank transfer also needs the bank's name.
    const needsAccount = type === 'wx' || type === 'alipay' || type === 'bank';
    if (needsAccount && (!textParam(ctx, 'nickname').trim() || !textParam(ctx, 'account').trim())) return reply(1, '请填写完整的账户信息');
    if (type === 'bank' && !textParam(ctx, 'bank_name').trim()) return reply(1, '请填写开户行');
    // The money leaves the account when the request is made, while it still awaits approval, so
    // the same money cannot be asked for twice. With 10000 cents and "25.5" typed, 2550 go and
    // 7450 are left for the next request.
    a.account_cents -= cents;
    // The 0 covers the empty list, where the first id becomes 1; Math.max without arguments would
    // give -Infinity.
    const id = Math.max(0, ...a.cash.map((c) => c.id)) + 1;
    const now = dateTime(new Date());
    // The withdrawal is written twice with the same time: here as a request with its status, then
    // in the money log as a negative amount. Both go to the front, because the two log endpoints
    // page the lists as stored and should start with the newest.
    a.cash.unshift({ id, price: yuan(cents), type, type_name: names[type]!, status: 0, status_text: '待审核', account: textParam(ctx, 'account').trim(), created_at: now });
    a.log.unshift({ id: Math.max(0, ...a.log.map((l) => l.id)) + 1, desc: '提现', price: `-${yuan(cents)}`, created_at: now });
    return reply(0, '申请成功');
  },
  account_log: (ctx) => {
    const mch = needMch(ctx);
    const a = assetsOf(ctx.world, mch.mch_id);
    // Lists the withdrawal requests; `order_close_log` below lists the money movements.
    return pageOf(ctx, a.cash.map((c) => ({ ...c })));
  },
  order_close_log: (ctx) => {
    const mch = needMch(ctx);
    return pageOf(ctx, assetsOf(ctx.world, mch.mch_id).log.map((l) => ({ ...l })));
  },
  statistic: (ctx) => {
    const mch = needMch(ctx);
    const year = numberParam(ctx, 'year', new Date().getFullYear());
    const orders = shopOrders(ctx.world, mch.mch_id).filter((o) => o.is_pay === 1 && o.created_at.startsWith(String(year)));
    // Builds all twelve months, so a month without orders shows zeros and the chart has no gaps.
    // The month is padded to two digits to match the stored dates: index 2 gives "2024-03", where
    // "2024-3" would match nothing.
    const months = Array.from({ length: 12 }, (_, m) => {
      const key = `${year}-${String(m + 1).padStart(2, '0')}`;
      const of = orders.filter((o) => o.created_at.startsWith(key));
      return { month: m + 1, order_count: of.length, price: yuan(of.reduce((n, o) => n + toCents(o.total_pay_price), 0)) };
    });
    return {
      year,
      total: { order_count: orders.length, price: yuan(orders.reduce((n, o) => n + toCents(o.total_pay_price), 0)), goods_count: mchState(ctx.world).goods.filter((g) => g.mch_id === mch.mch_id).length },
      list: months,
    };
  },
  year_list: () => {
    const y = new Date().getFullYear();
    return { list: [y, y - 1] };
  },
  setting: (ctx) => {
    const mch = needMch(ctx);
    const shop = shopOf(ctx.world, mch.mch_id)!;
    // One path for both: POST saves, other methods read the form.
    if (ctx.method === 'POST') {
      const name = textParam(ctx, 'name').trim();
      const mobile = textParam(ctx, 'mobile').trim();
      if (!name) return reply(1, '请填写店铺名称');
      // The phone may be left empty; if given, it is 5 to 20 digits or hyphens. Both checks come
      // before the first assignment, so a refused save leaves the shop untouched.
      if (mobile && !/^[\d-]{5,20}$/.test(mobile)) return reply(1, '请填写正确的联系电话');
      shop.store.name = name.slice(0, 30);
      shop.store.mobile = mobile;
      shop.store.address = textParam(ctx, 'address').trim();
      shop.store.description = textParam(ctx, 'description');
      shop.store.scope = textParam(ctx, 'scope').trim();
      shop.wechat = textParam(ctx, 'wechat').trim();
      // A save replaces the whole form and does not merge: a region id left out of the request
      // becomes 0. Clients must send back the values they do not change.
      shop.store.province_id = numberParam(ctx, 'province_id', 0);
      shop.store.city_id = numberParam(ctx, 'city_id', 0);
      shop.store.district_id = numberParam(ctx, 'district_id', 0);
      shop.is_web_service = numberParam(ctx, 'is_web_service', 0) === 1 ? 1 : 0;
      return reply(0, '保存成功');
    }
    return {
      setting: {
        name: shop.store.name,
        mobile: shop.store.mobile,
        address: shop.store.address,
        description: shop.store.description,
        scope: shop.store.scope,
        wechat: shop.wechat,
        province_id: shop.store.province_id,
        city_id: shop.store.city_id,
        district_id: shop.store.district_id,
        is_web_service: shop.is_web_service,
        cover_url: shop.store.cover_url,
      },
    };
  },
  // Refused whatever is sent, so the demo login keeps working for everyone.
  update_password: () => reply(1, '演示账号不能修改密码'),

  // the back office: orders and after-sales
  order_list: (ctx) => {
    const mch = needMch(ctx);
    // `status` chooses the kind of list, 2 for after-sales and other values for orders; `num` is
    // then the index into that kind's tabs.
    const status = numberParam(ctx, 'status', 1);
    const num = numberParam(ctx, 'num', 0);
    const keyword = textParam(ctx, 'keyword').trim();
    const start = textParam(ctx, 'date_start');
    const end = textParam(ctx, 'date_end');
    if (status === 2) {
      // A tab number outside the table falls back to tab 0, which lists everything.
      const pick = REFUND_TABS[num] ?? REFUND_TABS[0]!;
      // Fetched once, because the keyword also searches the order behind each request. A request
      // whose order is missing is matched against an empty order, so it can be found only by its
      // own order number.
      const orders = shopOrders(ctx.world, mch.mch_id);
      const rows = mchState(ctx.world)
        .refunds.filter((r) => r.mch_id === mch.mch_id && pick(r) && inRange(r.created_at, start, end))
        .filter((r) => !keyword || r.order_no.includes(keyword) || matches(orders.find((o) => o.id === r.order_id) ?? ({ order_no: '', name: '', mobile: '', detail: [] } as unknown as Order), keyword))
        .sort((a, b) => b.id - a.id);
      const page = pageOf(ctx, rows);
      return { list: page.list.map((r) => refundRow(ctx.world, r)), pagination: page.pagination };
    }
    const pick = ORDER_TABS[num] ?? ORDER_TABS[0]!;
    // Newest first by creation time; orders of the same time are put in order by id, so that rows
    // do not move between pages.
    const rows = shopOrders(ctx.world, mch.mch_id)
      .filter((o) => pick(o) && matches(o, keyword) && inRange(o.created_at, start, end))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    const page = pageOf(ctx, rows);
    return { list: page.list.map((o) => orderRow(ctx.world, o)), pagination: page.pagination };
  },
  order_detail: (ctx) => {
    const o = ownOrder(ctx, ctx.params.id ?? ctx.params.order_id);
    if (!o) return reply(1, '订单不存在');
    return { detail: orderRow(ctx.world, o) };
  },
  refund_detail: (ctx) => {
    const mch = needMch(ctx);
    // The form shows region and street apart, while `addressLine` gives one line, so the detail is
    // cut out of it and what is left is the region part.
    const addresses = refundAddresses(ctx.world).map((a) => ({ id: a.id, name: a.name, mobile: a.mobile, address: addressLine(a).replace(a.detail, '').trim(), address_detail: a.detail }));
    const id = ctx.params.id ?? ctx.params.refund_id;
    // Without an id only the return addresses are answered, so a client can fetch the choices
    // without opening a request.
    if (id === undefined || id === '') return { address: addresses };
    const r = ownRefund(ctx, id);
    if (!r) return reply(1, '售后订单不存在');
    void mch;
    return { detail: refundRow(ctx.world, r), address: addresses };
  },
  cancel: (ctx) => {
    // status 1: the merchant cancels (or agrees to the buyer's cancellation), 2: refuses the request.
    const o = ownOrder(ctx, ctx.params.order_id);
    if (!o) return reply(1, '订单不存在');
    const status = numberParam(ctx, 'status', 1);
    if (status === 2) {
      // cancel_status is 0 for none, 1 for cancelled and 2 for a request by the buyer. Refusing
      // needs an open request and puts the order back to 0, which lets it be shipped or repriced
      // again.
      if (o.cancel_status !== 2) return reply(1, '该订单没有取消申请');
      o.cancel_status = 0;
      o.remark = textParam(ctx, 'remark').trim() || o.remark;
      return reply(0, '已拒绝取消');
    }
    // This test comes after the refusal branch, so a request on an order that has shipped can
    // still be refused, but not granted.
    if (o.is_send === 1) return reply(1, '订单已发货，不能取消');
    if (o.cancel_status === 1) return reply(1, '订单已取消');
    // The three fields belong together: the tabs, pricing and shipping read cancel_status, while
    // status and status_text go out to the client.
    o.cancel_status = 1;
    o.status = 5;
    o.status_text = '已取消';
    return reply(0, o.is_pay === 1 ? '订单已取消，款项原路退回' : '订单已取消');
  },
  update_total_price: (ctx) => {
    const o = ownOrder(ctx, ctx.params.order_id);
    if (!o) return reply(1, '订单不存在');
    // An open cancellation request blocks a new price too, not only a finished cancellation.
    if (o.is_pay === 1 || o.cancel_status !== 0 || o.is_send === 1) return reply(1, '只有未付款的订单可以改价');
    const price = textParam(ctx, 'total_price').trim();
    // An empty freight counts as 0 here, while `update_price` refuses it because there the freight
    // is the one thing being changed.
    const express = textParam(ctx, 'express_price').trim() || '0';
    if (!MONEY.test(price) || !MONEY.test(express)) return reply(1, '请输入正确的金额');
    // The sum is made in whole cents to avoid rounding errors of fractions: "88" and "10.5" give
    // 8800 + 1050 = 9850. The three stored amounts are written together so that goods plus freight
    // stay equal to the total.
    const goods = toCents(price);
    const freight = toCents(express);
    o.total_goods_price = yuan(goods);
    o.express_price = yuan(freight);
    o.total_pay_price = yuan(goods + freight);
    return reply(0, '修改成功', { total_pay_price: o.total_pay_price });
  },
  update_price: (ctx) => {
    const o = ownOrder(ctx, ctx.params.order_id);
    if (!o) return reply(1, '订单不存在');
    if (o.is_pay === 1 || o.cancel_status !== 0 || o.is_send === 1) return reply(1, '只有未付款的订单可以改价');
    const express = textParam(ctx, 'express_price').trim();
    if (!MONEY.test(express)) return reply(1, '请输入正确的运费');
    o.express_price = yuan(toCents(express));
    // Only the freight changes; the total is rebuilt from the stored goods price, not from the old
    // total, so repeated changes do not add up.
    o.total_pay_price = yuan(toCents(o.total_goods_price) + toCents(express));
    return reply(0, '修改成功');
  },
  update_address: (ctx) => {
    const o = ownOrder(ctx, ctx.params.order_id);
    if (!o) return reply(1, '订单不存在');
    const e = extraOf(ctx.world, o.id);
    if (e.is_edit_address !== 1) return reply(1, '买家没有修改地址的申请');
    // Clearing the flag closes the request: `orderRow` no longer reports it, and a second call
    // gets the error above.
    e.is_edit_address = 0;
    return reply(0, '已同意修改地址');
  },
  order_send: (ctx) => {
    const mch = needMch(ctx);
    // One form ships two things: with a refund_id it sends the replacement of an exchange, without
    // one it ships an order. The courier checks below serve both.
    const refundId = numberParam(ctx, 'refund_id', 0);
    const isExpress = numberParam(ctx, 'is_express', 1) === 1;
    const express = textParam(ctx, 'express').trim();
    const no = textParam(ctx, 'express_no').trim();
    if (isExpress) {
      if (!MCH_COURIERS.some((c) => c.name === express)) return reply(1, '请选择快递公司');
      if (!/^[A-Za-z0-9-]{4,32}$/.test(no)) return reply(1, '请填写正确的快递单号');
      if ((express === '京东物流' || express === '京东快运') && !textParam(ctx, 'customer_name').trim()) return reply(1, '请填写商家编码');
    }
    if (refundId) {
      const r = mchState(ctx.world).refunds.find((x) => x.mch_id === mch.mch_id && x.id === refundId);
      // Only an exchange whose goods the buyer has already sent back can be shipped.
      if (!r || r.type !== 2 || !r.is_send) return reply(1, '售后订单不能发货');
      r.send_express = isExpress ? express : '无需物流';
      r.send_express_no = no;
      // Sending the replacement also marks the returned goods as received, so the separate
      // "arrived" step may be skipped, and it finishes the request.
      r.is_confirm = 1;
      r.status = 3;
      return reply(0, '发货成功');
    }
    const o = ownOrder(ctx, ctx.params.order_id);
    if (!o) return reply(1, '订单不存在');
    // A cancellation request has to be settled through `cancel` first; otherwise goods could leave
    // while the buyer waits for an answer.
    if (o.cancel_status !== 0) return reply(1, '订单已取消或正在申请取消');
    if (o.is_send === 1) return reply(1, '订单已发货');
    // Orders with pay_type 2 may ship unpaid; the others must be paid.
    if (o.is_pay !== 1 && o.pay_type !== 2) return reply(1, '订单未付款');
    const courier = MCH_COURIERS.find((c) => c.name === express);
    // The parcel id joins the order id and the parcel's position: the first parcel of order 12 is
    // 121. Without a courier the row is still added, with send_type 2 and a text in place of the
    // number.
    o.detailExpress.push({
      id: o.id * 10 + o.detailExpress.length + 1,
      express: isExpress ? express : '',
      express_no: isExpress ? no : '',
      code: courier?.code ?? '',
      send_type: isExpress ? 1 : 2,
      express_content: isExpress ? '' : '无需物流',
      send_time: dateTime(new Date()),
    });
    // is_send moves the order from the "to ship" tab to "to receive" and makes a second shipment,
    // a price change or a cancellation fail from now on.
    o.is_send = 1;
    o.status = 2;
    o.status_text = '待收货';
    return reply(0, '发货成功');
  },
  order_print: (ctx) => {
    const o = ownOrder(ctx, ctx.params.order_id);
    if (!o) return reply(1, '订单不存在');
    // The number is made from the order id, so printing again gives the same one: order 12 gives
    // SF0000000012. Nothing is stored; the order is shipped only by `order_send`.
    return { express_no: `SF${String(o.id).padStart(10, '0')}` };
  },
  refund_handle: (ctx) => {
    // type 1 agree (a return or exchange names the return address), 2 refuse, 3 the returned goods
    // arrived, 4 refund the money.
    const r = ownRefund(ctx, ctx.params.order_refund_id ?? ctx.params.id);
    if (!r) return reply(1, '售后订单不存在');
    // Two kinds of type meet here: this one is the merchant's action, `r.type` is what the buyer
    // asked for (1 return for a refund, 2 exchange, 3 refund without return).
    const type = numberParam(ctx, 'type', 0);
    if (type === 1) {
      if (r.status !== 1) return reply(1, '该售后已处理');
      // A return or an exchange moves to "in progress" and waits for the buyer's parcel, so it
      // needs a known return address. A refund without return has nothing to wait for and is paid
      // in this same step, so that request must carry refund_price.
      if (r.type !== 3) {
        const id = numberParam(ctx, 'address_id', 0);
        if (!refundAddresses(ctx.world).some((a) => a.id === id)) return reply(1, '请选择退货地址');
        r.address_id = id;
        r.status = 2;
        return reply(0, '已同意，等待买家退货');
      }
      return payRefund(ctx, r);
    }
    if (type === 2) {
      // Refusing is possible while the request is new and also while it is in progress, as long as
      // no money was paid.
      if (r.status !== 1 && !(r.status === 2 && !r.is_refund)) return reply(1, '该售后不能拒绝');
      r.status = 4;
      r.merchant_remark = textParam(ctx, 'remark').trim();
      return reply(0, '已拒绝');
    }
    if (type === 3) {
      // Needs the buyer's parcel to be on its way and not yet confirmed. The status stays 2, since
      // a step is still due: action 4 for a return, `order_send` for an exchange.
      if (r.status !== 2 || !r.is_send || r.is_confirm) return reply(1, '买家尚未退回商品');
      r.is_confirm = 1;
      return reply(0, '已确认收货');
    }
    if (type === 4) {
      // The last step of a return: the goods must have been confirmed by action 3 first. Exchanges
      // and refunds without return do not pass here.
      if (r.status !== 2 || r.type !== 1 || !r.is_confirm || r.is_refund) return reply(1, '该售后不能退款');
      return payRefund(ctx, r);
    }
    return reply(1, '未知的操作');
  },

  // the back office: goods
  switch_status: (ctx) => {
    const g = ownGoods(ctx, ctx.params.id);
    if (!g) return reply(1, '商品不存在');
    const st = mchState(ctx.world).goodsState.get(g.id)!;
    const status = numberParam(ctx, 'status', -1);
    // A missing status arrives as -1 and is refused, so a bad request cannot take goods off sale.
    if (status !== 0 && status !== 1) return reply(1, '状态不正确');
    // The review matters only for going on sale and only in shops that audit their goods: stage 2
    // is then required. Taking goods off sale is not held back by it.
    if (status === 1 && shopOf(ctx.world, g.mch_id)?.is_goods_audit === 1 && st.review !== 2) return reply(1, '商品需审核通过后才能上架');
    st.status = status;
    return reply(0, status === 1 ? '上架成功' : '下架成功');
  },
  apply_status: (ctx) => {
    const g = ownGoods(ctx, ctx.params.id);
    if (!g) return reply(1, '商品不存在');
    const st = mchState(ctx.world).goodsState.get(g.id)!;
    // Goods may be put forward from stage 0 or stage 3. The stage then becomes 1, so a second
    // application is refused.
    if (st.review !== 0 && st.review !== 3) return reply(1, '该商品已申请上架');
    st.review = 1;
    return reply(0, '申请成功，等待审核');
  },
  destroy: (ctx) => {
    const g = ownGoods(ctx, ctx.params.id);
    if (!g) return reply(1, '商品不存在');
    // Only a flag is set and the row stays in the list. Code that goes through the goods itself
    // must test the flag, as `onSale`, `ownGoods` and the back office's list do.
    mchState(ctx.world).goodsState.get(g.id)!.deleted = true;
    return reply(0, '删除成功');
  },
  edit: (ctx) => {
    if (ctx.method === 'POST') return saveGoods(ctx);
    const g = ownGoods(ctx, ctx.params.id);
    if (!g) return reply(1, '商品不存在');
    return { detail: formRecord(ctx, g) };
  },
  cat: (ctx) => {
    needMch(ctx);
    return { list: [] };
  },
  mch_cat: (ctx) => {
    const mch = needMch(ctx);
    const flat: { value: number; label: string }[] = [];
    // Flattens the category tree for a picker, parents before their children, with the path in the
    // label: B under A becomes "A / B". The ids are the ones that goods keep in mch_cat_ids.
    const walk = (list: { id: number; name: string; child: unknown[] }[], prefix: string) =>
      list.forEach((c) => {
        flat.push({ value: c.id, label: prefix + c.name });
        walk(c.child as never, `${prefix}${c.name} / `);
      });
    walk(mchState(ctx.world).cats.get(mch.mch_id) ?? [], '');
    return { list: flat };
  },
  // The comma expression runs `needMch` first and then yields the list; its result is not needed
  // here, as the rules are the same for every shop.
  postage: (ctx) => (needMch(ctx), { list: FREIGHT_RULES.map((r) => ({ ...r })) }),
  delivery_rules: (ctx) => (needMch(ctx), { list: [{ id: 1, name: '满99元包邮' }] }),
  service: (ctx) => (needMch(ctx), { list: SERVICES.map((s) => ({ ...s })) }),
});

// Only the two poster endpoints are opened to pages of another origin, because the hosted poster
// page calls them; the rest of the group stays as registered.
for (const key of ['poster_config', 'poster_generate'] as const) allowCrossOrigin(pathOf('mch', key));

// The couriers of the ship form. The shop admin's ship form asks the same path; whichever area
// registers it first answers both (the same {list: [{name, code}]} shape).
const COURIERS_PATH = pathOf('mch', 'express_list');
// The check waits for a microtask, which runs after the current synchronous code. Modules loaded
// in the same run have then registered their paths, so the result does not depend on the import
// order. Checked right here, a path registered a moment later would be missed.
queueMicrotask(() => {
  if (!findHandler(COURIERS_PATH)) register(COURIERS_PATH, () => ({ list: MCH_COURIERS.map((c) => ({ ...c })) }));
});
