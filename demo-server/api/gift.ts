// The gift plug-in ("php/plugin/gift/api/…", the two order entries "/plugin/gift/api/…"): gift
// goods, packages made, paid, shared and received, and the receiver's delivery form
// (data/gift.ts).
//
//   config                 the plug-in's theme, send methods, blessing placeholder, panel picture
//   list, goods            the gift goods (mall goods, sign "gift"), by keyword and order
//   order_submit           makes the package and its payment ("G1" …): {gift_id, pay_id, price}
//   cancel                 cancels the sender's unpaid package
//   turn                   the share link of the sender's paid package: {gift_id, turn_no}
//   gift                   a shared package by {gift_id, turn_no}: sender, blessing, method, state
//   join                   a friend takes (direct_open) or joins (the draws) a shared package
//   join_status            the caller's standing in a package: none, joined, won or lost
//   send_list, my_join     the caller's packages sent, and those taken part in
//   preview, convert       the receiver's delivery form: the preview of the order, and the order
import { randomBytes } from 'node:crypto';
import { addressLine, defaultAddress, findAddress } from '../data/addresses.ts';
import { dateTime } from '../data/coupons.ts';
import { GIFT_CONFIG, GIFT_GOODS_IDS, giftOf, type GiftLine, type GiftMethod, type GiftPackage, type Received } from '../data/gift.ts';
import { findGoods, goodsListItem, goodsStock, unitPrice, type DemoGoods } from '../data/goods.ts';
import { addOrder, nextOrderId, orderNumber, type Order } from '../data/orders.ts';
import { addPayable } from '../data/payables.ts';
import { needUser, numberParam, registerGroup, reply, Reply, textParam, type Ctx } from '../routes.ts';
import type { World } from '../world.ts';
import { detailRecord } from './goods.ts';
import { toCents, yuan } from './order.ts';

const PAGE_SIZE = 10;
/**
 * A GiftMethod type is gone at run time, so order_submit checks the raw `type` text against this
 * list after its cast.
 */
const METHODS: readonly GiftMethod[] = ['direct_open', 'num_open', 'time_open'];

/**
 * The page is floored and held at 1 or more, so 0 gives page 1 and 2.7 gives page 2. With 23 rows
 * page_count is 3, page 3 holds the last three rows and page 4 is an empty list. No rows at all
 * still give page_count 1.
 */
function paged<T>(ctx: Ctx, rows: T[]) {
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  return {
    list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    pagination: { page_count: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)), total_count: rows.length, current_page: page },
  };
}

/**
 * Keeps the order of GIFT_GOODS_IDS, which is therefore the default order of the `list` handler,
 * and drops ids that findGoods does not find in this world.
 */
function giftGoods(world: World): DemoGoods[] {
  return GIFT_GOODS_IDS.map((id) => findGoods(id, world.goods)).filter((g): g is DemoGoods => !!g);
}

/**
 * Takes the parameter as a real array or as JSON text of one. Malformed JSON, JSON of another
 * shape and a missing parameter all come back as an empty list, so a caller has one failure case
 * to handle.
 */
function jsonList(ctx: Ctx, name: string): unknown[] {
  const raw = ctx.params[name];
  if (Array.isArray(raw)) return raw;
  if (typeof raw !== 'string') return [];
  try {
    const v: unknown = JSON.parse(raw);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** The package's lines, priced for the viewer, or the reply that says what is wrong. */
function readLines(ctx: Ctx): GiftLine[] | Reply {
  // All or nothing: the first bad row turns the whole request into a reply. Nothing in the world
  // is changed here, so order_submit can return that reply with nothing to undo.
  const rows = jsonList(ctx, 'list');
  if (!rows.length) return reply(1, '请先选择礼物');
  const lines: GiftLine[] = [];
  for (const r of rows) {
    // A row that is not an object becomes {}, whose goods_id converts to NaN. NaN matches no gift
    // goods, so the row ends in the goods reply below instead of throwing.
    const rec = r && typeof r === 'object' ? (r as Record<string, unknown>) : {};
    const g = GIFT_GOODS_IDS.includes(Number(rec.goods_id)) ? findGoods(rec.goods_id, ctx.world.goods) : undefined;
    if (!g) return reply(1, '礼物不存在或已下架');
    const sku = g.attr.find((s) => s.id === Number(rec.goods_attr_id));
    if (!sku) return reply(1, `${g.name}的规格已失效，请重新选择`);
    const num = Number(rec.num);
    // Number.isInteger also refuses NaN, which is what a missing or non-numeric `num` turns into.
    if (!Number.isInteger(num) || num < 1 || num > 99) return reply(1, '礼物数量不正确');
    if (sku.stock < num) return reply(1, `${g.name}库存不足`);
    // Name, picture, attributes and the buyer's unit price are copied into the line. Lists, the
    // delivery preview and the final order read these copies, so they keep showing what was bought
    // even if the goods changes later.
    lines.push({
      goods_id: g.id,
      goods_attr_id: sku.id,
      num,
      name: g.name,
      cover_pic: sku.pic_url || g.cover_pic,
      attr: sku.attr_list.map((a) => `${a.attr_group_name}:${a.attr_name}`).join(' '),
      attr_list: sku.attr_list.map((a) => ({ attr_group_name: a.attr_group_name, attr_name: a.attr_name })),
      unit_price: unitPrice(sku, ctx.user),
    });
  }
  return lines;
}

/**
 * Adds up in cents, so no fractions of a yuan are summed as floating point: two of "19.90" and one
 * of "5.00" give 1990 * 2 + 500 = 4480.
 */
const totalOf = (lines: GiftLine[]) => lines.reduce((s, l) => s + toCents(l.unit_price) * l.num, 0);

/**
 * A missing id converts to NaN, which equals no package id, so the result is undefined.
 */
function findPackage(world: World, id: unknown): GiftPackage | undefined {
  const n = Number(id);
  return giftOf(world).packages.find((p) => p.id === n);
}

/** The shared package of the link, or the reply that says why it cannot be opened. */
function sharedPackage(ctx: Ctx): GiftPackage | Reply {
  const p = findPackage(ctx.world, ctx.params.gift_id);
  const turn = textParam(ctx, 'turn_no').trim();
  // An unknown package, an unpaid one and a wrong turn_no share one reply. The package id alone
  // therefore does not open a gift; the caller must also hold the turn_no created at payment.
  if (!p || !p.is_pay || !turn || p.turn_no !== turn) return reply(1, '礼物不存在或链接已失效');
  return p;
}

/** Draws a receiver once a draw's condition is met. */
function draw(world: World, p: GiftPackage, now = Date.now()): void {
  // There is no timer: handlers call this before they read `received`, and a due draw happens
  // then. Once a receiver is set further calls do nothing, so repeated calls cannot change the
  // winner. Without participants the draw waits, even past its open time.
  if (p.received || !p.joins.length) return;
  // open_time is in seconds and `now` in milliseconds, hence the division. A direct_open package
  // is never due here; `join` hands it over through receive itself.
  const due = p.type === 'num_open' ? p.joins.length >= p.num : p.type === 'time_open' ? now / 1000 >= p.open_time : false;
  // Math.random is below 1, so with three participants the index is 0, 1 or 2, with equal chances.
  if (due) receive(world, p, p.joins[Math.floor(Math.random() * p.joins.length)]!, now);
}

function receive(world: World, p: GiftPackage, userId: number, now = Date.now()) {
  const state = giftOf(world);
  // The id is one above the highest so far, or 1 for the first. order_id 0 means that the delivery
  // form has not been filled in.
  const r = { id: state.received.reduce((m, x) => Math.max(m, x.id), 0) + 1, gift_id: p.id, user_id: userId, order_id: 0, created_at: dateTime(now) };
  state.received.push(r);
  // The package and the received list hold the same object. When convert later sets order_id on
  // the list's entry, stateText and my_join see it through p.received.
  p.received = r;
  return r;
}

function methodText(p: GiftPackage): string {
  if (p.type === 'num_open') return `满${p.num}人开奖`;
  if (p.type === 'time_open') return `${dateTime(p.open_time * 1000).slice(0, 16)}开奖`;
  return '直接送礼';
}

function stateText(p: GiftPackage): string {
  // Must come before the payment test: cancel accepts unpaid packages, so a cancelled one would
  // otherwise read as waiting for payment.
  if (p.is_cancel) return '已取消';
  if (!p.is_pay) return '待付款';
  if (!p.received) return p.type === 'direct_open' ? '待领取' : '待开奖';
  return p.received.order_id ? '已填写收货信息' : '已被领取';
}

const linesOut = (lines: GiftLine[]) => lines.map((l) => ({ goods_id: l.goods_id, name: l.name, cover_pic: l.cover_pic, attr: l.attr, num: l.num, price: l.unit_price }));

function packageRow(world: World, p: GiftPackage) {
  // Draws first, so that the status and is_received below already reflect a draw whose time has
  // passed.
  draw(world, p);
  return {
    id: p.id,
    type: p.type,
    select_str: methodText(p),
    status_text: stateText(p),
    is_pay: p.is_pay,
    is_cancel: p.is_cancel,
    is_received: p.received ? 1 : 0,
    total_price: yuan(p.total_cents),
    bless_word: p.bless_word,
    goods_list: linesOut(p.lines),
    created_at: p.created_at,
  };
}

function userOf(world: World, id: number) {
  return world.users.find((u) => u.id === id);
}

registerGroup('gift', {
  // The `type` array is copied as well, since the spread alone would hand out the array held in
  // GIFT_CONFIG.
  config: () => ({ ...GIFT_CONFIG, type: [...GIFT_CONFIG.type] }),

  list: (ctx) => {
    const keyword = textParam(ctx, 'keyword').trim();
    let rows = giftGoods(ctx.world).filter((g) => !keyword || g.name.includes(keyword));
    const sort = numberParam(ctx, 'sort', 1);
    // Prices are compared in cents, ascending unless sort_type is 1, which flips the sign. Any
    // `sort` other than 2, 3 or 4 leaves the rows in their configured order.
    if (sort === 3) rows = [...rows].sort((a, b) => (toCents(a.price_min) - toCents(b.price_min)) * (numberParam(ctx, 'sort_type', 0) === 1 ? -1 : 1));
    else if (sort === 4) rows = [...rows].sort((a, b) => b.sales - a.sales);
    else if (sort === 2) rows = [...rows].sort((a, b) => b.id - a.id);
    return paged(ctx, rows.map((g) => ({ ...goodsListItem(g, ctx.user), sign: 'gift', page_url: `/plugins/gift/goods/goods?goods_id=${g.id}` })));
  },

  goods: (ctx) => {
    const id = Number(ctx.params.goods_id ?? ctx.params.id);
    const g = GIFT_GOODS_IDS.includes(id) ? findGoods(id, ctx.world.goods) : undefined;
    if (!g) return reply(41, '礼物不存在或已下架');
    return { goods: { ...detailRecord(ctx, g), sign: 'gift', goods_stock: goodsStock(g) } };
  },

  order_submit: (ctx) => {
    const user = needUser(ctx);
    const lines = readLines(ctx);
    if (lines instanceof Reply) return lines;
    const type = textParam(ctx, 'type') as GiftMethod;
    if (!METHODS.includes(type)) return reply(1, '请选择送礼方式');
    // These defaults stay for the methods that do not use them: a direct_open package is stored
    // with num 1 and open_time 0.
    let num = 1;
    let openTime = 0;
    if (type === 'num_open') {
      num = Math.floor(numberParam(ctx, 'num', 0));
      // Written as a negated range so that NaN is refused too; a test for below 2 or above 100
      // would let it through.
      if (!(num >= 2 && num <= 100)) return reply(1, '开奖人数须在2到100人之间');
    }
    if (type === 'time_open') {
      openTime = Math.floor(numberParam(ctx, 'open_time', 0));
      if (openTime <= Date.now() / 1000) return reply(1, '开奖时间须晚于现在');
    }
    const bless = textParam(ctx, 'bless_word').trim().slice(0, 100) || GIFT_CONFIG.bless_word;
    const music = textParam(ctx, 'bless_music').trim();
    // Stock is taken when the package is made, before payment, and cancel gives it back. This must
    // stay behind all the checks above, since a reply returned after it would leave the stock
    // reduced. The lookups cannot fail, because readLines has just found the same goods and sku.
    for (const l of lines) {
      const sku = findGoods(l.goods_id, ctx.world.goods)!.attr.find((s) => s.id === l.goods_attr_id)!;
      sku.stock -= l.num;
    }
    const state = giftOf(ctx.world);
    const p: GiftPackage = {
      id: state.packages.reduce((m, x) => Math.max(m, x.id), 0) + 1,
      user_id: user.id,
      lines,
      type,
      num,
      open_time: openTime,
      bless_word: bless,
      // Only a voice blessing uploaded to this shop is kept.
      bless_music: music.startsWith('/oss/') || music.startsWith('/demo/') ? music : '',
      total_cents: totalOf(lines),
      is_pay: 0,
      is_cancel: 0,
      turn_no: '',
      joins: [],
      received: null,
      created_at: dateTime(Date.now()),
    };
    state.packages.push(p);
    const payable = addPayable(ctx.world, 'G', {
      user_id: user.id,
      cents: p.total_cents,
      title: '礼包付款',
      balance: true,
      // Runs when the payment is settled, not during this request. Until then the package is
      // unpaid and has no share code; the code is 8 random bytes, written as 16 hex characters.
      settle: () => {
        p.is_pay = 1;
        p.turn_no = randomBytes(8).toString('hex');
      },
    });
    return { gift_id: p.id, pay_id: payable.id, price: yuan(p.total_cents) };
  },

  cancel: (ctx) => {
    const user = needUser(ctx);
    const p = findPackage(ctx.world, ctx.params.gift_id);
    if (!p || p.user_id !== user.id) return reply(1, '礼包不存在');
    if (p.is_pay || p.is_cancel) return reply(1, '该礼包无法取消');
    // Set together with the stock return below, so a second cancel stops at the check above and
    // the stock is not added twice.
    p.is_cancel = 1;
    for (const l of p.lines) {
      const sku = findGoods(l.goods_id, ctx.world.goods)?.attr.find((s) => s.id === l.goods_attr_id);
      if (sku) sku.stock += l.num;
    }
    return null;
  },

  turn: (ctx) => {
    const user = needUser(ctx);
    const p = findPackage(ctx.world, ctx.params.gift_id);
    if (!p || p.user_id !== user.id) return reply(1, '礼包不存在');
    if (!p.is_pay) return reply(1, '礼包尚未付款');
    if (p.received) return reply(1, '礼包已被领取');
    return { gift_id: p.id, turn_no: p.turn_no };
  },

  gift: (ctx) => {
    needUser(ctx);
    const p = sharedPackage(ctx);
    if (p instanceof Reply) return p;
    // Makes a draw that has fallen due, so is_received is up to date for whoever opens the link.
    draw(ctx.world, p);
    const sender = userOf(ctx.world, p.user_id);
    return {
      list: {
        id: p.id,
        bless_word: p.bless_word,
        bless_music: p.bless_music,
        type: p.type,
        select_str: methodText(p),
        is_received: p.received ? 1 : 0,
        goods_list: linesOut(p.lines),
        user: { nickname: sender?.nickname ?? '', userInfo: { avatar: sender?.avatar ?? '' } },
      },
    };
  },

  join: (ctx) => {
    const user = needUser(ctx);
    const p = sharedPackage(ctx);
    if (p instanceof Reply) return p;
    if (p.user_id === user.id) return reply(1, '不能领取自己送出的礼物');
    // A draw already due is made before the caller is added, so a latecomer cannot enter it. If
    // nobody had joined by the open time nothing is drawn here; the caller is then added and wins
    // at once in the second draw below.
    draw(ctx.world, p);
    if (p.type === 'direct_open') {
      // Asking again is harmless for the receiver, who gets the same user_order_id back; anyone
      // else is told that the gift is gone.
      if (p.received) return p.received.user_id === user.id ? { user_order_id: p.received.id } : reply(1, '礼物已被领完');
      return { user_order_id: receive(ctx.world, p, user.id).id };
    }
    if (p.received) return reply(1, '已开奖');
    if (p.joins.includes(user.id)) return reply(1, '您已参与');
    p.joins.push(user.id);
    // This join may complete the draw: with num 3 the third participant makes it due, and the
    // winner is picked among all three, not necessarily the one who joined last.
    draw(ctx.world, p);
    // The draw may have just been made by this join.
    const drawn = p.received as Received | null;
    return { joined: 1, user_order_id: drawn?.user_id === user.id ? drawn.id : 0 };
  },

  join_status: (ctx) => {
    const user = needUser(ctx);
    const p = sharedPackage(ctx);
    if (p instanceof Reply) return p;
    draw(ctx.world, p);
    // The receiver is tested first because the receiver of a direct_open gift never appears in
    // `joins`. With a receiver set, other participants have lost and outsiders get none; without
    // one, participants are merely joined.
    const status = p.received?.user_id === user.id ? 'won' : p.received ? (p.joins.includes(user.id) ? 'lost' : 'none') : p.joins.includes(user.id) ? 'joined' : 'none';
    return { status, user_order_id: status === 'won' ? p.received!.id : 0 };
  },

  send_list: (ctx) => {
    const user = needUser(ctx);
    // The filter returns a new array, so sorting does not reorder the stored packages. Rows are
    // built before paging, so due draws are made for all of the sender's packages, not just those
    // on the page.
    return paged(ctx, giftOf(ctx.world).packages.filter((p) => p.user_id === user.id).sort((a, b) => b.id - a.id).map((p) => packageRow(ctx.world, p)));
  },

  my_join: (ctx) => {
    const user = needUser(ctx);
    // Both tests are needed: a direct_open receiver is not in `joins`, and a participant in a draw
    // may not be its receiver.
    const mine = giftOf(ctx.world).packages.filter((p) => p.received?.user_id === user.id || p.joins.includes(user.id));
    return paged(
      ctx,
      mine
        .sort((a, b) => b.id - a.id)
        .map((p) => {
          // Has to precede `won`, which would otherwise miss a draw that falls due with this very
          // request.
          draw(ctx.world, p);
          const won = p.received?.user_id === user.id;
          // The fields after the spread replace packageRow's status_text, which is worded for the
          // sender, with the caller's own result.
          return {
            ...packageRow(ctx.world, p),
            status_text: won ? (p.received!.order_id ? '已填写收货信息' : '待填写收货信息') : p.received ? '未中奖' : '待开奖',
            user_order_id: won ? p.received!.id : 0,
            is_convert: won && p.received!.order_id ? 1 : 0,
            sender: userOf(ctx.world, p.user_id)?.nickname ?? '',
          };
        }),
    );
  },

  preview: (ctx) => {
    const user = needUser(ctx);
    // user_order_id is the id of the received record, not of an order or a package, and it must
    // belong to the caller.
    const r = giftOf(ctx.world).received.find((x) => x.id === numberParam(ctx, 'user_order_id', 0) && x.user_id === user.id);
    if (!r) return reply(1, '礼物不存在');
    if (r.order_id) return reply(1, '已填写过收货信息');
    const p = findPackage(ctx.world, r.gift_id)!;
    const chosen = numberParam(ctx, 'address_id', 0);
    // An address_id that is absent, 0 or not found among the user's addresses falls back to the
    // default address, and to null when there is none.
    const address = (chosen && findAddress(ctx.world, user.id, chosen)) || defaultAddress(ctx.world, user.id) || null;
    return {
      address,
      send_type: 'express',
      goods: p.lines.map((l) => ({ cover_pic: l.cover_pic, name: l.name, attr: l.attr, num: l.num })),
      mch: {
        mch: { id: 0, name: '' },
        express_price: '0.00',
        order_form: null,
        show_remark: true,
        has_goods_form: false,
        diff_goods_form_count: 0,
        send_type_list: [{ name: '快递配送', value: 'express' }],
        goods_list: p.lines.map((l) => ({ name: l.name, cover_pic: l.cover_pic, goods_attr: { pic_url: l.cover_pic }, attr_list: l.attr_list, num: l.num, form: null })),
      },
    };
  },

  convert: (ctx) => {
    const user = needUser(ctx);
    const r = giftOf(ctx.world).received.find((x) => x.id === numberParam(ctx, 'user_order_id', 0) && x.user_id === user.id);
    if (!r) return reply(1, '礼物不存在');
    if (r.order_id) return reply(1, '已填写过收货信息');
    // Unlike the preview there is no fallback to the default address: the order is made with an
    // address the receiver named, or not at all.
    const address = findAddress(ctx.world, user.id, ctx.params.address_id);
    if (!address) return reply(1, '请选择收货地址');
    const p = findPackage(ctx.world, r.gift_id)!;
    const id = nextOrderId(ctx.world, user.id);
    const now = Date.now();
    // The sender has already paid, so the order starts as paid and waiting for shipment, with all
    // amounts zero. Stock is left alone because order_submit took it. Detail ids derive from the
    // order id: order 7 gets 701, 702 and so on.
    const order: Order = {
      id,
      user_id: user.id,
      mch_id: 0,
      order_no: orderNumber(id, new Date(now)),
      sign: 'gift',
      status: 1,
      status_text: '待发货',
      real_status: 1,
      is_pay: 1,
      pay_type: 3,
      is_send: 0,
      is_confirm: 0,
      send_type: 0,
      cancel_status: 0,
      deliver_status: 0,
      total_goods_price: '0.00',
      coupon_discount: '0.00',
      express_price: '0.00',
      total_pay_price: '0.00',
      user_coupon_id: 0,
      plugin_data: null,
      detail: p.lines.map((l, i) => ({
        id: id * 100 + i + 1,
        goods_id: l.goods_id,
        goods_attr_id: l.goods_attr_id,
        num: l.num,
        unit_price: '0.00',
        total_price: '0.00',
        goods_info: {
          name: l.name,
          pic_url: l.cover_pic,
          page_url: `/plugins/gift/goods/goods?goods_id=${l.goods_id}`,
          num: l.num,
          attr_list: l.attr_list,
          goods_attr: { id: l.goods_attr_id, pic_url: l.cover_pic, price: '0.00' },
        },
        form_data: [],
        cart_id: 0,
      })),
      detailExpress: [],
      action_status: { is_show_comment: 0 },
      name: address.name,
      mobile: address.mobile,
      address: addressLine(address),
      address_id: address.id,
      store: null,
      remark: textParam(ctx, 'remark').trim().slice(0, 200),
      offline_qrcode: '',
      created_at: dateTime(now),
      pay_time: dateTime(now),
      pay_deadline: 0,
      qualification_total: 0,
      qualification_total_msg_num: '',
      qualification_total_msg: '',
    };
    addOrder(ctx.world, order);
    // Marks the gift as used: from now on preview and convert refuse it, so one gift yields one
    // order.
    r.order_id = order.id;
    return { order_id: order.id };
  },
});
