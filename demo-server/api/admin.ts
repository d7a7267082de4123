// The shop administrator's endpoints (the `app_admin` group): statistics, mall settings, users,
// goods and their SKUs, orders and their shipping, comments and the regional-agent
// reviews. The dispatch lets administrators alone in (`rightOf` in routes.ts); every handler
// works on the caller's world.
import { adminState, ADMIN_COURIERS, allOrders, anyOrder, CITY_SERVICES, nextWaybill, RIDERS, type AdminComment } from '../data/admin.ts';
import { correctApplication as correctRecord, decideApplication, findApplication, listApplications, type RegionApplication, type RegionArea } from '../data/admin-region.ts';
import { categoryTree } from '../data/cats.ts';
import { districts, type DemoRegion } from '../data/district.ts';
import { CATALOGUE, goodsStock, type DemoGoods } from '../data/goods.ts';
import type { Order } from '../data/orders.ts';
import { dateTime } from '../data/parcels.ts';
import { numberParam, registerGroup, reply, textParam, type Ctx } from '../routes.ts';
import type { World } from '../world.ts';

/**
 * The slice and the page count in `page` both use this size, so they stay in step; a caller cannot
 * ask for another one.
 */
const PAGE_SIZE = 10;

/**
 * Expects the complete rows, already filtered and sorted, because the total is counted from them.
 * With 23 rows, page 3 holds the last three and `page_count` is 3; page 4 gives an empty list with
 * the same total.
 */
function page<T>(ctx: Ctx, rows: readonly T[]) {
  // A page below 1 is raised to 1, since negative slice indexes would count from the end of the
  // rows.
  const p = Math.max(1, numberParam(ctx, 'page', 1));
  return { list: rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE), pagination: { total: rows.length, page: p, page_size: PAGE_SIZE, page_count: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)) } };
}

/** A list parameter that arrives as a JSON text, a comma-separated text or a list. */
function listParam(ctx: Ctx, name: string): unknown[] {
  const v = ctx.params[name];
  if (Array.isArray(v)) return v;
  // A missing or blank parameter is an empty list, so callers test the length and not the
  // presence.
  if (typeof v !== 'string' || !v.trim()) return [];
  // JSON is tried first: "[3,4]" gives two numbers and "3" gives a lone 3 that is wrapped in a
  // list. "3,4" is not JSON, so it falls to the split and gives the texts "3" and "4". Callers
  // therefore convert the elements themselves.
  try {
    const parsed: unknown = JSON.parse(v);
    return Array.isArray(parsed) ? parsed : [parsed];
  } catch {
    return v.split(',');
  }
}

// ---- goods ------------------------------------------------------------------------------------

function liveGoods(world: World): DemoGoods[] {
  // Removal is only a mark in the admin state; the goods itself stays in `world.goods`, so code
  // that reads that list directly still meets it.
  const removed = adminState(world).removed;
  return world.goods.filter((g) => g.mch_id === 0 && !removed.has(g.id));
}

/**
 * On-sale status is not a field of the goods: it is read from the `offShelf` set that
 * `goods_switch` changes. The sales shown are the real and the virtual ones added together.
 */
function goodsRow(world: World, g: DemoGoods) {
  return {
    id: g.id,
    name: g.name,
    cover_pic: g.cover_pic,
    price: g.price,
    original_price: g.original_price,
    goods_stock: goodsStock(g),
    sales: g.sales + g.virtual_sales,
    status: adminState(world).offShelf.has(g.id) ? 0 : 1,
  };
}

/**
 * The nested lists are copied, so a change to the returned object cannot reach the stored goods.
 */
function goodsDetail(world: World, g: DemoGoods) {
  return {
    ...goodsRow(world, g),
    unit: g.unit,
    cat_ids: [...g.cat_ids],
    pic_url: g.pic_url.map((p) => p.pic_url),
    use_attr: g.use_attr,
    attr_groups: structuredClone(g.attr_groups),
    attr: g.attr.map((s) => ({ id: s.id, attr_list: structuredClone(s.attr_list), price: s.price, stock: s.stock, no: s.no, pic_url: s.pic_url })),
  };
}

/**
 * One to seven digits with at most two decimals: "12" and "12.5" pass, while "-1", ".5" and
 * "12.345" fail. Zero passes, so a price that must be above zero needs its own test.
 */
const MONEY = /^\d{1,7}(\.\d{1,2})?$/;
/**
 * Brings an amount to two decimals, "12.5" to "12.50". It checks nothing and turns a text that is
 * no number into "NaN", so form input must pass `MONEY` first.
 */
const money = (text: string) => Number(text).toFixed(2);

/**
 * Searching `liveGoods` and not the whole world keeps removed goods, and those with another
 * `mch_id`, out of reach of editing, switching and deleting. The result is the stored object, so
 * writes to it last.
 */
function findLiveGoods(ctx: Ctx): DemoGoods | undefined {
  const id = Number(textParam(ctx, 'id'));
  return liveGoods(ctx.world).find((g) => g.id === id);
}

/** Saves a goods from the admin's form: a new one when `id` is 0 or absent. */
function saveGoods(ctx: Ctx) {
  const name = textParam(ctx, 'name').trim();
  const price = textParam(ctx, 'price').trim();
  // A blank original price takes the selling price, and the checks further down then apply to it
  // as well.
  const original = textParam(ctx, 'original_price').trim() || price;
  const stockText = textParam(ctx, 'goods_stock').trim();
  if (!name) return reply(1, '请填写商品名称');
  if (name.length > 60) return reply(1, '商品名称不能超过60个字');
  const id = Number(textParam(ctx, 'id') || 0);
  const existing = id ? findLiveGoods(ctx) : undefined;
  // A nonzero id that finds no live goods is refused here and does not fall through to the part
  // that creates a new goods.
  if (id && !existing) return reply(1, '商品不存在');

  // SKUs: [{id, price, stock}] of the goods' own attribute combinations.
  const skus = listParam(ctx, 'attr');
  // With a SKU list, the goods' prices are worked out from its SKUs, and the form's single price
  // and stock are not applied. A new goods ignores the list, having no SKUs of its own to match
  // yet.
  if (existing && skus.length) {
    // The whole list is checked before anything is written, so an error in the third row does not
    // leave the first two SKUs changed.
    for (const raw of skus) {
      const s = raw as { id?: unknown; price?: unknown; stock?: unknown };
      const sku = existing.attr.find((a) => a.id === Number(s.id));
      if (!sku) return reply(1, '规格不存在');
      if (!MONEY.test(String(s.price ?? ''))) return reply(1, '请填写正确的规格价格');
      if (!/^\d{1,6}$/.test(String(s.stock ?? ''))) return reply(1, '请填写正确的规格库存');
    }
    for (const raw of skus) {
      const s = raw as { id: unknown; price: unknown; stock: unknown };
      // The first pass has found each of these ids, which is what makes the non-null assertion
      // hold.
      const sku = existing.attr.find((a) => a.id === Number(s.id))!;
      sku.price = money(String(s.price));
      // While `level_show` is 0 the member price follows the SKU price; otherwise the SKU keeps
      // the member price it had.
      if (existing.level_show === 0) sku.price_member = sku.price;
      sku.stock = Number(s.stock);
    }
    // Taken over all SKUs and not just the posted ones, since a partial list is accepted. With
    // SKUs at 10, 12 and 15, raising the first to 13 gives a minimum of 12.00 and a maximum of
    // 15.00, and the goods' price becomes 12.00.
    const prices = existing.attr.map((a) => Number(a.price));
    existing.price_min = money(String(Math.min(...prices)));
    existing.price_max = money(String(Math.max(...prices)));
    existing.price = existing.price_min;
    existing.name = name;
    return reply(0, '保存成功', { id: existing.id });
  }

  // The second test is needed because `MONEY` accepts "0".
  if (!MONEY.test(price) || Number(price) <= 0) return reply(1, '请填写正确的售价');
  if (!MONEY.test(original)) return reply(1, '请填写正确的原价');
  if (!/^\d{1,6}$/.test(stockText)) return reply(1, '请填写正确的库存');
  const stock = Number(stockText);
  const catId = Number(textParam(ctx, 'cat_id') || 0);
  if (existing) {
    Object.assign(existing, { name, price: money(price), price_min: money(price), original_price: money(original) });
    // The form's one price and one stock can only be placed on a goods with a single SKU; several
    // SKUs keep their own values.
    if (existing.attr.length === 1) {
      existing.attr[0]!.price = money(price);
      existing.attr[0]!.price_member = existing.level_show ? existing.attr[0]!.price_member : money(price);
      existing.attr[0]!.stock = stock;
    }
    // Runs after the SKU update above, so that a single SKU's new price is the one counted.
    existing.price_max = money(String(Math.max(...existing.attr.map((a) => Number(a.price)))));
    // Picking a category replaces the whole list with that one; without a pick the present
    // categories stay.
    if (catId) existing.cat_ids = [catId];
    return reply(0, '保存成功', { id: existing.id });
  }
  // A new goods of one default SKU, drawn like the last hand-made goods.
  const model = CATALOGUE.find((g) => g.attr.length === 1 && g.mch_id === 0) ?? CATALOGUE[0]!;
  // The highest id in the world plus one. Removed goods are still in that list, so their ids are
  // not handed out again.
  const newId = Math.max(...ctx.world.goods.map((g) => g.id)) + 1;
  // A deep copy, so the edits below leave the catalogue's model alone. Fields not set below, such
  // as the unit, are inherited from the model.
  const goods: DemoGoods = structuredClone(model) as DemoGoods;
  // Resets prices, sales and member levels, so that none of the model's figures carry over to the
  // new goods.
  Object.assign(goods, {
    id: newId,
    name,
    subtitle: '',
    price: money(price),
    price_min: money(price),
    price_max: money(price),
    price_member_min: money(price),
    price_member_max: money(price),
    original_price: money(original),
    level_show: 0,
    is_level: 0,
    sales: 0,
    virtual_sales: 0,
    cat_ids: catId ? [catId] : [...model.cat_ids],
  });
  const pic = textParam(ctx, 'cover_pic');
  // Only a picture path under /demo/ is taken; with any other value the goods keeps the model's
  // pictures.
  if (pic.startsWith('/demo/')) {
    goods.cover_pic = pic;
    goods.pic_url = [{ id: 1, pic_url: pic }];
  }
  // The SKU id is built from the goods id: goods 57 gets SKU 5701. The attribute list stays the
  // model's.
  goods.attr = [{ ...goods.attr[0]!, id: newId * 100 + 1, price: money(price), price_member: money(price), stock }];
  ctx.world.goods.push(goods);
  return reply(0, '保存成功', { id: newId });
}

// ---- orders -----------------------------------------------------------------------------------

/**
 * The order list's tab of an order: 1 awaiting payment, 2 to ship, 3 shipped, 4 done, 5 cancelled;
 * 0 for an order that is listed under "全部" only (a group still forming, an after-sale request
 * under way).
 */
function tabOf(o: Order): number {
  // The tests run from the end of an order's life backwards because the flags can hold together:
  // an order both sent and confirmed must count as 4, not 3.
  if (o.status === 5) return 5;
  if (o.is_confirm === 1) return 4;
  if (o.is_send === 1) return 3;
  // Comes after the shipping test, so an order already sent stays under 3 even with this
  // `real_status`; only an unsent one drops to 0.
  if (o.real_status === 5) return 0;
  // An order with `pay_type` 2 may ship before it is paid, so it counts as ready without `is_pay`.
  if (o.is_pay === 1 || o.pay_type === 2) return o.status === 1 ? 2 : 0;
  return 1;
}

/**
 * The ids of the lines already shipped, kept beside the order and not on it. The key is the order
 * object itself, so a copy of an order would start with a record of its own, and an entry goes
 * when its order is collected.
 */
const shipped = new WeakMap<Order, Set<number>>();
const shippedLines = (o: Order): Set<number> => {
  let s = shipped.get(o);
  // Filled on first use: an order already marked as sent starts with all its lines shipped, any
  // other with none.
  if (!s) shipped.set(o, (s = new Set(o.is_send === 1 ? o.detail.map((l) => l.id) : [])));
  return s;
};

/**
 * Blank texts stand in when the buyer is no longer among the users, so the order can still be
 * shown.
 */
function buyerOf(world: World, o: Order) {
  const u = world.users.find((x) => x.id === o.user_id);
  return { nickname: u?.nickname ?? '', avatar: u?.avatar ?? '' };
}

/**
 * Builds a detached copy for the reply. `user`, `tab` and `detail` come after the spread so that
 * they override the order's own fields of those names.
 */
function orderView(world: World, o: Order) {
  const done = shippedLines(o);
  return {
    ...structuredClone(o),
    user: buyerOf(world, o),
    tab: tabOf(o),
    detail: o.detail.map((l) => ({
      ...structuredClone(l),
      // 1 still to ship (chosen by default), 2 already shipped.
      choose: done.has(l.id) ? 2 : 1,
      goods_info: { ...structuredClone(l.goods_info), goods_attr: { ...l.goods_info.goods_attr, name: l.goods_info.name, cover_pic: l.goods_info.pic_url } },
    })),
  };
}

/**
 * The gate shared by `send`, `delivery` and `print`. It returns either the live order or a ready
 * refusal, and callers tell them apart by testing for `id`, so each must make that test before
 * using the result.
 */
function shippableOrder(ctx: Ctx): Order | ReturnType<typeof reply> {
  const order = anyOrder(ctx.world, ctx.params.order_id ?? ctx.params.id);
  if (!order) return reply(1, '订单不存在');
  if (order.status === 5) return reply(1, '订单已取消');
  if (order.real_status === 5) return reply(1, '订单售后中，不能发货');
  if (order.send_type === 1) return reply(1, '到店自提订单无需发货');
  // The same exception as in `tabOf`: `pay_type` 2 ships unpaid.
  if (order.is_pay !== 1 && order.pay_type !== 2) return reply(1, '订单未付款');
  if (order.is_send === 1) return reply(1, '订单已发货');
  if (order.status !== 1) return reply(1, '订单当前不能发货');
  return order;
}

/**
 * Each check comes before the parcel is added, so a refusal leaves the order and its shipped lines
 * as they were. An order may go out in several parcels, one call for each.
 */
function shipOrder(ctx: Ctx) {
  const order = shippableOrder(ctx);
  if (!('id' in order)) return order;
  const done = shippedLines(order);
  const wanted = listParam(ctx, 'order_detail_id').map(Number);
  // Lines already shipped are dropped without complaint: asking for 5 and 6 when 5 has gone ships
  // only 6. The request is refused only when nothing is left.
  const lines = order.detail.filter((l) => wanted.includes(l.id) && !done.has(l.id));
  if (!lines.length) return reply(1, '请选择发货商品');
  const way = Number(textParam(ctx, 'is_express'));
  // Parcel ids extend the order id: order 42 gets 421 for its first parcel and 422 for its second.
  const parcel = { id: order.id * 10 + order.detailExpress.length + 1, express: '', express_no: '', code: '', send_type: 0, express_content: '', send_time: dateTime(new Date()) };
  // The order's `send_type` decides what `is_express` means: here 2 is one of the shop's riders
  // and 1 a city service, while for other orders 1 is a courier and 0 a free text.
  if (order.send_type === 2) {
    if (way === 2) {
      const rider = RIDERS.find((r) => r.id === Number(textParam(ctx, 'rider_id')));
      if (!rider) return reply(1, '请选择配送员');
      Object.assign(parcel, { send_type: 2, express_content: `商家配送：${rider.name}`, city_name: rider.name, city_mobile: rider.mobile });
    } else if (way === 1) {
      const service = CITY_SERVICES.find((s) => s.id === textParam(ctx, 'city_service'));
      if (!service) return reply(1, '请选择配送');
      Object.assign(parcel, { send_type: 2, express_content: `${service.name}配送` });
    } else return reply(1, '请选择配送方式');
  } else if (way === 1) {
    const courier = ADMIN_COURIERS.find((c) => c.name === textParam(ctx, 'express'));
    if (!courier) return reply(1, '请选择快递公司');
    const no = textParam(ctx, 'express_no').trim();
    if (!/^[A-Za-z0-9]{6,30}$/.test(no)) return reply(1, '请填写正确的快递单号');
    // This courier needs a merchant code as well; it is checked for presence but not kept in the
    // parcel.
    if (courier.name === '京东物流' && !textParam(ctx, 'customer_name').trim()) return reply(1, '请填写商家编码');
    Object.assign(parcel, { send_type: 1, express: courier.name, code: courier.code, express_no: no, words: textParam(ctx, 'words') });
  } else if (way === 0) {
    // An empty `is_express` also converts to 0 and lands here, where the content text is then
    // required.
    const content = textParam(ctx, 'express_content').trim();
    if (!content) return reply(1, '请输入物流内容');
    Object.assign(parcel, { send_type: 0, express_content: content });
  } else return reply(1, '请选择发货方式');
  order.detailExpress.push(parcel);
  for (const l of lines) done.add(l.id);
  // Until the last line has gone, the order keeps its status and stays in tab 2, so the rest can
  // be sent later. Of three lines, shipping two changes nothing here; shipping the third moves the
  // order to tab 3.
  if (order.detail.every((l) => done.has(l.id))) {
    Object.assign(order, { is_send: 1, status: 2, real_status: 2, status_text: '待收货' });
  }
  return reply(0, '发货成功');
}

// ---- comments ---------------------------------------------------------------------------------

function findComment(ctx: Ctx): AdminComment | undefined {
  const id = Number(textParam(ctx, 'id'));
  // Returns the stored comment and not a copy; the pin, show and reply handlers rely on this to
  // make their changes last.
  return adminState(ctx.world).comments.find((c) => c.id === id);
}

// ---- regional-agent reviews -------------------------------------------------------------------

function reviewView(world: World, a: RegionApplication) {
  // The user's present nickname and avatar are preferred; the ones kept in the application serve
  // when the user is not found.
  const user = world.users.find((u) => u.id === a.user_id);
  return {
    id: a.id,
    name: a.name,
    mobile: a.mobile,
    level: a.level,
    status: a.status,
    reason: a.reason,
    created_at: a.created_at,
    user: { nickname: user?.nickname ?? a.nickname, userInfo: { avatar: user?.avatar ?? a.avatar } },
    province: { ...a.province },
    city: a.cities.map((c) => ({ ...c })),
    district: a.districts.map((d) => ({ ...d })),
  };
}

/**
 * Ids arrive as texts or numbers, hence the conversion. A missing list gives undefined, the same
 * as an unknown id, so callers need only one test.
 */
const region = (list: readonly DemoRegion[] | undefined, id: unknown) => list?.find((r) => r.id === Number(id));
/**
 * Leaves out the child list, so that a record holds just id and name and not a whole branch of the
 * tree.
 */
const area = (r: DemoRegion): RegionArea => ({ id: r.id, name: r.name });

/** Corrects a waiting application's level and area, checked against the region tree. */
function correctApplication(ctx: Ctx) {
  const app = findApplication(ctx.world, ctx.params.id);
  if (!app) return reply(1, '申请不存在');
  // Only a waiting application can be corrected; once passed or refused it is closed to changes.
  if (app.status !== 0) return reply(1, '该申请已处理');
  const level = Number(textParam(ctx, 'level'));
  if (level !== 1 && level !== 2 && level !== 3) return reply(1, '请选择代理级别');
  const province = region(districts, textParam(ctx, 'province_id'));
  if (!province) return reply(1, '请选择省');
  const cityIds = listParam(ctx, 'city_ids');
  // Cities are looked up within the chosen province only, so one from elsewhere comes back
  // undefined and is refused next. This also applies at level 1, although the cities are then
  // discarded.
  const cities = cityIds.map((id) => region(province.list, id));
  if (cities.some((c) => !c)) return reply(1, '所选城市不属于该省');
  if (level === 2 && !cities.length) return reply(1, '请选择市');
  // Level 2 takes one or more cities, but level 3 exactly one, because its districts are all
  // looked up in that city.
  if (level === 3 && cities.length !== 1) return reply(1, '请选择市');
  const districtIds = listParam(ctx, 'district_ids');
  // At level 3 the test above has ensured that the first city exists. Districts sent with another
  // level are ignored.
  const picked = level === 3 ? districtIds.map((id) => region(cities[0]!.list, id)) : [];
  if (picked.some((d) => !d)) return reply(1, '所选区域不属于该市');
  if (level === 3 && !picked.length) return reply(1, '请选择代理区域');
  // The casts hold because undefined entries were refused above. Level 1 covers the whole province
  // and so is stored with no cities.
  const out = correctRecord(ctx.world, app.id, level, area(province), level === 1 ? [] : (cities as DemoRegion[]).map(area), (picked as DemoRegion[]).map(area));
  // A text result is the reason for a refusal; anything else is the corrected application.
  return typeof out === 'string' ? reply(1, out) : reply(0, '修改成功', { detail: reviewView(ctx.world, out) });
}

// ---- the group ----------------------------------------------------------------------------------

registerGroup('app_admin', {
  index: (ctx) => {
    const orders = allOrders(ctx.world);
    const paid = orders.filter((o) => o.is_pay === 1 && o.status !== 5);
    // Amounts are summed as whole cents to avoid floating-point drift. The rounding matters: 19.99
    // * 100 comes out just under 1999 and would otherwise carry that error into the sum.
    const cents = paid.reduce((n, o) => n + Math.round(Number(o.total_pay_price) * 100), 0);
    return {
      order_num: orders.length,
      pay_price: (cents / 100).toFixed(2),
      pay_num: paid.length,
      wait_send_num: orders.filter((o) => tabOf(o) === 2).length,
      user_num: ctx.world.users.length,
      goods_num: liveGoods(ctx.world).length,
      comment_num: adminState(ctx.world).comments.length,
      review_num: listApplications(ctx.world).filter((a) => a.status === 0).length,
    };
  },

  // Any method but POST reads the settings. A POST checks the name and the JSON first, so a
  // refused save changes nothing.
  setting: (ctx) => {
    const s = adminState(ctx.world).settings;
    if (ctx.method !== 'POST') {
      return { detail: { name: s.name, setting: structuredClone(s.setting) }, mail: s.mail ? { ...s.mail } : null, sms: s.sms ? { ...s.sms } : null };
    }
    const name = textParam(ctx, 'name').trim();
    if (!name) return reply(1, '请填写商城名称');
    let setting: unknown;
    try {
      setting = JSON.parse(textParam(ctx, 'setting'));
    } catch {
      return reply(1, '设置数据格式不正确');
    }
    // null, numbers and arrays are valid JSON too, but only a plain object can serve as the
    // settings.
    if (!setting || typeof setting !== 'object' || Array.isArray(setting)) return reply(1, '设置数据格式不正确');
    s.name = name;
    // Replaces the settings as a whole without merging, so the caller must send back the keys it
    // did not change.
    s.setting = setting as Record<string, unknown>;
    const mail = ctx.params.mail;
    // Only the on/off status can be changed, and only where a mail record exists; a blank
    // parameter leaves it alone. Mail keeps its status as a text, while the SMS record below keeps
    // a number.
    if (s.mail && mail !== undefined && mail !== null && mail !== '') s.mail.status = String(mail) === '1' ? '1' : '0';
    const sms = ctx.params.sms;
    if (s.sms && sms !== undefined && sms !== null && sms !== '') s.sms.status = Number(sms) === 1 ? 1 : 0;
    return reply(0, '保存成功');
  },

  user: (ctx) => {
    const keyword = textParam(ctx, 'keyword').trim();
    const rows = ctx.world.users
      .filter((u) => !keyword || u.nickname.includes(keyword) || u.mobile.includes(keyword))
      .map((u) => ({ user_id: u.id, nickname: u.nickname, avatar: u.avatar, mobile: u.mobile, level_name: u.level_name, is_admin: u.is_admin, is_clerk: u.is_clerk ?? 0 }));
    return page(ctx, rows);
  },

  goods: (ctx) => {
    // Anything other than "0" lists the goods on sale, including a missing parameter.
    const status = textParam(ctx, 'status') === '0' ? 0 : 1;
    const keyword = textParam(ctx, 'keyword').trim();
    // Rows are built before filtering because the status exists only on the row. The filter also
    // yields a new array, so the sort does not reorder the world's goods.
    const rows = liveGoods(ctx.world)
      .map((g) => goodsRow(ctx.world, g))
      .filter((g) => g.status === status && (!keyword || g.name.includes(keyword)))
      // Newest first: a goods just added heads the list.
      .sort((a, b) => b.id - a.id);
    return page(ctx, rows);
  },
  // A toggle that takes no target state: calling it twice restores the first one. The reply reads
  // the set after the change and so carries the new status.
  goods_switch: (ctx) => {
    const g = findLiveGoods(ctx);
    if (!g) return reply(1, '商品不存在');
    const off = adminState(ctx.world).offShelf;
    if (off.has(g.id)) off.delete(g.id);
    else off.add(g.id);
    return reply(0, off.has(g.id) ? '已下架' : '已上架', { status: off.has(g.id) ? 0 : 1 });
  },
  goods_destroy: (ctx) => {
    const g = findLiveGoods(ctx);
    if (!g) return reply(1, '商品不存在');
    // The id is only marked as removed, which is enough to hide the goods from every handler that
    // goes through `liveGoods`.
    adminState(ctx.world).removed.add(g.id);
    return reply(0, '已删除');
  },
  edit: (ctx) => {
    if (ctx.method === 'POST') return saveGoods(ctx);
    const g = findLiveGoods(ctx);
    return g ? { detail: goodsDetail(ctx.world, g) } : reply(1, '商品不存在');
  },
  cat: () => ({ list: categoryTree().map((c) => ({ value: c.id, label: c.name })) }),

  order: (ctx) => {
    // 0, the default, means all orders, including those for which `tabOf` itself gives 0 and which
    // no other tab shows.
    const tab = numberParam(ctx, 'status', 0);
    const keyword = textParam(ctx, 'keyword').trim();
    const rows = allOrders(ctx.world)
      .filter((o) => (tab === 0 || tabOf(o) === tab) && (!keyword || o.order_no.includes(keyword) || o.name.includes(keyword)))
      .map((o) => orderView(ctx.world, o));
    return page(ctx, rows);
  },
  order_num: (ctx) => {
    // Indexed by the result of `tabOf`, 0 to 5. Slot 0 gathers the orders that belong to no tab,
    // and it is not reported.
    const counts = [0, 0, 0, 0, 0, 0];
    for (const o of allOrders(ctx.world)) counts[tabOf(o)]! += 1;
    return { wait_pay: counts[1], wait_send: counts[2], wait_receive: counts[3], done: counts[4], cancelled: counts[5] };
  },
  detail: (ctx) => {
    const order = anyOrder(ctx.world, ctx.params.order_id ?? ctx.params.id);
    return order ? { order: orderView(ctx.world, order), order_refund_id: 0 } : reply(1, '订单不存在');
  },
  send: shipOrder,
  // A POST only quotes the service's fee for an order that could ship now; the parcel is recorded
  // by `send`.
  delivery: (ctx) => {
    if (ctx.method !== 'POST') return { riders: RIDERS.map((r) => ({ ...r })), services: CITY_SERVICES.map((s) => ({ ...s })) };
    const order = shippableOrder(ctx);
    if (!('id' in order)) return order;
    if (order.send_type !== 2) return reply(1, '该订单不是同城配送订单');
    const service = CITY_SERVICES.find((s) => s.id === textParam(ctx, 'city_service'));
    if (!service) return reply(1, '请选择配送');
    return { name: service.name, fee: service.fee };
  },
  print: (ctx) => {
    const order = shippableOrder(ctx);
    if (!('id' in order)) return order;
    const courier = ADMIN_COURIERS.find((c) => c.name === textParam(ctx, 'express'));
    if (!courier) return reply(1, '请先选择快递公司');
    // The number is only handed back here. The order counts as shipped once `send` receives it as
    // `express_no`.
    return { express_no: nextWaybill(ctx.world, courier.code) };
  },
  express: () => ({ list: ADMIN_COURIERS.map((c) => ({ ...c })) }),
  sellerRemark: (ctx) => {
    const order = anyOrder(ctx.world, ctx.params.order_id);
    if (!order) return reply(1, '订单不存在');
    // The order type has no such field, hence the cast. Since `orderView` clones the whole order,
    // the remark shows up in the list and the detail without more work.
    (order as Order & { seller_remark?: string }).seller_remark = textParam(ctx, 'seller_remark').slice(0, 200);
    return reply(0, '备注成功');
  },

  comments: (ctx) => {
    const all = adminState(ctx.world).comments;
    if (textParam(ctx, 'id')) {
      const one = findComment(ctx);
      return one ? { detail: { ...one } } : reply(1, '评论不存在');
    }
    const score = numberParam(ctx, 'score', 3);
    // 1 lists the comments with a reply; any other value, the default 2 included, lists those
    // still without one.
    const isReply = numberParam(ctx, 'is_reply', 2);
    // Pinned comments come first, then the newest by id. The filter's new array keeps the sort
    // away from the stored order.
    const rows = all
      .filter((c) => c.score === score && (isReply === 1 ? c.reply_content !== '' : c.reply_content === ''))
      .sort((a, b) => b.is_top - a.is_top || b.id - a.id)
      .map((c) => ({ ...c }));
    return page(ctx, rows);
  },
  comments_top: (ctx) => {
    const c = findComment(ctx);
    if (!c) return reply(1, '评论不存在');
    // Sets the state named in the request and does not toggle, so a repeated call has no further
    // effect.
    c.is_top = textParam(ctx, 'is_top') === '1' ? 1 : 0;
    return reply(0, c.is_top ? '已置顶' : '已取消置顶', { is_top: c.is_top });
  },
  comments_show: (ctx) => {
    const c = findComment(ctx);
    if (!c) return reply(1, '评论不存在');
    c.is_show = textParam(ctx, 'is_show') === '1' ? 1 : 0;
    return reply(0, c.is_show ? '已取消隐藏' : '已隐藏', { is_show: c.is_show });
  },
  comments_reply: (ctx) => {
    const c = findComment(ctx);
    if (!c) return reply(1, '评论不存在');
    const text = textParam(ctx, 'reply_content').trim();
    // An empty text must be refused because an empty `reply_content` is how the list recognises an
    // unanswered comment.
    if (!text) return reply(1, '请填写回复内容');
    if (text.length > 300) return reply(1, '回复不能超过300个字');
    c.reply_content = text;
    return reply(0, '回复成功');
  },

  tabs: (ctx) => {
    const waiting = listApplications(ctx.world).filter((a) => a.status === 0).length;
    // `REGION_REVIEW_TYPE` is declared further down; that works because it is read when the
    // handler runs, after the module has loaded.
    return { list: [{ name: '区域代理', type: REGION_REVIEW_TYPE, num: waiting }] };
  },
  review: (ctx) => {
    // Defaults to 0, the applications still waiting for a decision.
    const status = numberParam(ctx, 'status', 0);
    return page(ctx, listApplications(ctx.world).filter((a) => a.status === status).map((a) => reviewView(ctx.world, a)));
  },
  review_detail: (ctx) => {
    if (ctx.method === 'POST') return correctApplication(ctx);
    const app = findApplication(ctx.world, ctx.params.id);
    return app ? { detail: reviewView(ctx.world, app) } : reply(1, '申请不存在');
  },
  review_switch: (ctx) => {
    const status = textParam(ctx, 'status');
    if (status !== '1' && status !== '2') return reply(1, '请选择通过或拒绝');
    // As with corrections, a text result is a refusal reason and is passed on to the
    // administrator.
    const out = decideApplication(ctx.world, ctx.params.id, status === '1' ? 'pass' : 'refuse', textParam(ctx, 'reason'));
    return typeof out === 'string' ? reply(1, out) : reply(0, status === '1' ? '已通过' : '已拒绝');
  },
});

/** The kind of the regional-agent applications among the shop's reviews. */
export const REGION_REVIEW_TYPE = 4;

