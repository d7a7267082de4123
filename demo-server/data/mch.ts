// The merchant shops inside the mall: two shops with their categories and goods, and the back
// office of the demo merchant's shop (mch 1): its orders in every state, after-sale requests,
// goods on and off sale and under review, its money, withdrawals and statistics.
//
// Merchant goods are kept apart from the mall's catalogue (so the mall's own lists never show
// them) but have the mall's goods shape: `findAnyGoods` finds a goods in either, for the cart and
// order confirmation. Orders that shoppers place in a shop live with the shopper's orders
// (data/orders.ts); the back office sees those of its shop beside the seeded ones here.
import { CATALOGUE, type DemoGoods } from './goods.ts';
import { img } from './mall.ts';
import { ordersOf, orderNumber, type Order, type OrderLine } from './orders.ts';
import type { World } from '../world.ts';

export interface MchStore {
  name: string;
  pic_url: { pic_url: string }[];
  cover_url: string;
  mobile: string;
  address: string;
  scope: string;
  description: string;
  latitude: number;
  longitude: number;
  province_id: number;
  city_id: number;
  district_id: number;
}

export interface MchShop {
  id: number;
  /** The shop category of the shop list's filter. */
  cat_id: number;
  store: MchStore;
  wechat: string;
  distance: string;
  is_web_service: 0 | 1;
  web_service_pic: string;
  cat_style: string;
  /** 1: goods need the mall's review before they go on sale. */
  is_goods_audit: 0 | 1;
  visit_count: number;
}

/** The back-office state of a goods: on or off sale, its review, its shop categories. */
export interface MchGoodsState {
  /** 1 on sale, 0 off sale. */
  status: 0 | 1;
  /** Review: 0 not asked, 1 asked and waiting, 2 passed, 3 refused. */
  review: 0 | 1 | 2 | 3;
  /**
   * Ids from the shop's own MchCat tree, at either depth: 5001 sits in 11, a child of category 1,
   * while 5101 sits in 21, which is top level. They are unrelated to the mall's `cat_ids`.
   */
  mch_cat_ids: number[];
  freight_id: number;
  /** A goods the merchant deleted. */
  deleted: boolean;
}

/**
 * A node of a shop's category tree. A leaf has an empty `child` array, not a missing one, so a
 * walk can recurse without a null check.
 */
export interface MchCat {
  id: number;
  name: string;
  pic_url: string;
  big_pic_url: string;
  advert_pic: string;
  child: MchCat[];
}

/** What the back office keeps of an order of its shop beyond the order itself. */
export interface MchOrderExtra {
  is_sale: 0 | 1;
  have_refund: 0 | 1;
  is_edit_address: 0 | 1;
}

/** One after-sale request as the merchant handles it (`mchRefundRow`). */
export interface MchRefund {
  id: number;
  mch_id: number;
  order_id: number;
  order_no: string;
  /** 1 return for a refund, 2 exchange, 3 refund only. */
  type: 1 | 2 | 3;
  /** 1 awaiting the merchant, 2 agreed, 3 finished, 4 refused. */
  status: 1 | 2 | 3 | 4;
  /**
   * These flags add up while a request moves on. In the seeds an agreed return has `is_send` 1
   * (77003), then also `is_confirm` 1 (77004), and the finished one has `is_refund` 1 as well
   * (77006).
   */
  is_send: 0 | 1;
  is_confirm: 0 | 1;
  is_refund: 0 | 1;
  /**
   * A decimal string that may be less than the order's total: 77004 asks for "10.10", while the
   * other seeds take the order's `total_pay_price`.
   */
  refund_price: string;
  remark: string;
  pic_list: string[];
  merchant_remark: string;
  address_id: number;
  /** The exchange parcel the merchant sent. */
  send_express: string;
  send_express_no: string;
  created_at: string;
}

export interface CashRecord {
  id: number;
  price: string;
  type: string;
  type_name: string;
  /**
   * 0 awaiting approval, 1 paid out, 2 refused; `status_text` has to be changed along with it,
   * since nothing here derives one from the other.
   */
  status: 0 | 1 | 2;
  status_text: string;
  account: string;
  created_at: string;
}

/**
 * A shop's money. The balance is a stored integer, not the sum of `log`, so code that moves money
 * must change both. The rows of `cash` and `log` carry decimal strings instead of cents.
 */
export interface MchAssets {
  /** In cents. */
  account_cents: number;
  cash: CashRecord[];
  /** Account movements: order income and withdrawals. */
  log: { id: number; desc: string; price: string; created_at: string }[];
}

export interface MchState {
  shops: MchShop[];
  goods: DemoGoods[];
  /**
   * Keyed by goods id, beside `goods`. A goods without an entry counts as not deleted in
   * `findAnyGoods`.
   */
  goodsState: Map<number, MchGoodsState>;
  /**
   * Keyed by shop id, as are `assets` and `setting`; `orderExtra` is keyed by order id.
   */
  cats: Map<number, MchCat[]>;
  orders: Order[];
  orderExtra: Map<number, MchOrderExtra>;
  refunds: MchRefund[];
  assets: Map<number, MchAssets>;
  formIdCount: number;
  /**
   * Seeded at 5200, above the highest seeded goods id (5103), so ids counted up from here do not
   * meet a seeded one.
   */
  lastGoodsId: number;
  /** Shop settings of the back office beyond the store record. */
  setting: Map<number, { is_web_service: 0 | 1; web_service_pic: string }>;
}

export const MCH_COURIERS: readonly { name: string; code: string }[] = [
  { name: '顺丰速运', code: 'SF' },
  { name: '中通快递', code: 'ZTO' },
  { name: '韵达快递', code: 'YD' },
  { name: '京东物流', code: 'JD' },
  { name: '京东快运', code: 'JDKY' },
  { name: '邮政EMS', code: 'EMS' },
];

/**
 * The categories that `cat_id` of a shop points to. They are a separate number range from the
 * categories inside a shop, which also start at 1.
 */
export const SHOP_CATS = [
  { id: 1, name: '生活百货' },
  { id: 2, name: '茶饮食品' },
];

const two = (n: number) => String(n).padStart(2, '0');
export function dateTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
/**
 * Local time `n` days back, at a fixed quarter past the hour. `setDate` rolls over month ends: on
 * the 3rd, 5 days ago lands in the month before.
 */
const daysAgo = (n: number, hour = 10) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  d.setHours(hour, 15, 0, 0);
  return d;
};

/** A mall goods copied into a shop under a new id (SKU ids follow the new id). */
function shopCopy(sourceId: number, id: number, mchId: number, name?: string): DemoGoods {
  // The source must exist in the catalogue. With an unknown id the clone is undefined, and the
  // next assignment throws on the first `mchState` call of a world.
  const src = CATALOGUE.find((g) => g.id === sourceId)!;
  // A deep copy, because nested rows are changed later (5005 has its stock set to 0) and the
  // mall's catalogue must keep its own values.
  const g = structuredClone(src) as DemoGoods;
  g.id = id;
  g.mch_id = mchId;
  if (name) g.name = name;
  // The mall's categories do not apply inside a shop; the shop's own are held in
  // `MchGoodsState.mch_cat_ids`.
  g.cat_ids = [];
  // Goods 5001 gets SKU ids 5001001, 5001002 and so on. Ids of neighbouring goods stay distinct up
  // to 1000 rows.
  g.attr = g.attr.map((row, i) => ({ ...row, id: id * 1000 + i + 1 }));
  // Pictures follow the same pattern with a factor of 10: 50011, 50012. Beyond ten pictures the
  // ids would run into those of the next goods.
  g.pic_url = g.pic_url.map((p, i) => ({ ...p, id: id * 10 + i + 1 }));
  return g;
}

const SHOP_PIC = (n: string) => img(`goods/${n}.svg`);

/**
 * Builds new objects on each call, so that worlds do not share shop records. Shop 1 has its store
 * record filled in and needs no review; shop 2 leaves many fields blank and has `is_goods_audit`
 * 1, which gives screens the empty values to cope with.
 */
function seedShops(): MchShop[] {
  return [
    {
      id: 1,
      cat_id: 1,
      store: {
        name: 'Quorvel优选店',
        pic_url: [{ pic_url: img('banner-1.svg') }],
        cover_url: img('logo.svg'),
        mobile: '0571-88886666',
        address: '浙江省杭州市西湖区文三路 90 号',
        scope: '日用百货、茶叶、数码配件',
        description: '<p>Quorvel优选店精选<strong>好物</strong>，七天无理由退货。</p><img src="/demo/img/goods/mug.svg" alt="" onerror="window.__mchXss = 1">',
        latitude: 30.2741,
        longitude: 120.1551,
        province_id: 0,
        city_id: 0,
        district_id: 0,
      },
      wechat: 'quorvel_shop',
      distance: '1.2km',
      is_web_service: 1,
      web_service_pic: '',
      cat_style: '2',
      is_goods_audit: 0,
      visit_count: 128,
    },
    {
      id: 2,
      cat_id: 2,
      store: {
        name: '山野茶舍',
        pic_url: [{ pic_url: img('banner-2.svg') }],
        cover_url: SHOP_PIC('tea'),
        mobile: '',
        address: '',
        scope: '',
        description: '',
        latitude: 0,
        longitude: 0,
        province_id: 0,
        city_id: 0,
        district_id: 0,
      },
      wechat: '',
      distance: '',
      is_web_service: 0,
      web_service_pic: '',
      cat_style: '3',
      is_goods_audit: 1,
      visit_count: 36,
    },
  ];
}

/**
 * Returns the goods and their states as a pair; a goods added to the list needs a `put` line too,
 * or it has no status, review or categories.
 */
function seedGoodsOfShops(): { goods: DemoGoods[]; state: Map<number, MchGoodsState> } {
  const goods = [
    shopCopy(9, 5001, 1, '优选手绘陶瓷马克杯'),
    shopCopy(2, 5002, 1, '优选明前龙井'),
    shopCopy(10, 5003, 1, '优选东北大米 5kg'),
    shopCopy(12, 5004, 1, '优选轻薄充电宝'),
    shopCopy(6, 5005, 1, '优选运动手环'),
    shopCopy(11, 5006, 1, '优选羊毛围巾'),
    shopCopy(2, 5101, 2, '山野高山云雾茶'),
    shopCopy(3, 5102, 2, '山野赣南脐橙'),
    shopCopy(9, 5103, 2, '山野茶杯'),
  ];
  // Sold out but still on sale: the stock of each SKU is 0 while its state below keeps status 1.
  goods.find((g) => g.id === 5005)!.attr.forEach((r) => (r.stock = 0));
  // A description as a merchant might paste it, with a handler the app must never run.
  const mug = goods.find((g) => g.id === 5001)!;
  mug.detail = `${mug.detail}<p>店铺自营<img src="${SHOP_PIC('mug')}" alt="" onerror="window.__mchXss = 1" onload="window.__mchXss = 2"></p>`;
  const state = new Map<number, MchGoodsState>();
  const put = (id: number, status: 0 | 1, review: MchGoodsState['review'], cats: number[]) =>
    state.set(id, { status, review, mch_cat_ids: cats, freight_id: 1, deleted: false });
  // The arguments are id, status, review and shop categories. Most rows are on sale with review
  // passed; 5006 is off sale with no review asked, and 5103 is off sale because its review was
  // refused.
  put(5001, 1, 2, [11]);
  put(5002, 1, 2, [12]);
  put(5003, 1, 2, [13]);
  put(5004, 1, 2, [11]);
  put(5005, 1, 2, [11]);
  put(5006, 0, 0, [11]);
  put(5101, 1, 2, [21]);
  put(5102, 1, 2, [22]);
  put(5103, 0, 3, [21]);
  return { goods, state };
}

/**
 * The default `child` array is made anew for each call, so leaves do not share one and a child
 * added to one leaf does not show up in another.
 */
function cat(id: number, name: string, pic: string, child: MchCat[] = [], advert = ''): MchCat {
  return { id, name, pic_url: SHOP_PIC(pic), big_pic_url: img('banner-1.svg'), advert_pic: advert, child };
}

/**
 * Shop 1 has a tree of two levels, with goods filed under the children 11, 12 and 13. Shop 2 is
 * flat, with goods filed directly under 21 and 22. The map's keys are shop ids, not category ids.
 */
function seedCats(): Map<number, MchCat[]> {
  return new Map([
    [
      1,
      [
        cat(1, '家居日用', 'mug', [cat(11, '杯具', 'mug'), cat(13, '粮油', 'rice')], img('banner-1.svg')),
        cat(2, '茶叶', 'tea', [cat(12, '绿茶', 'tea')]),
      ],
    ],
    [2, [cat(21, '茶', 'tea'), cat(22, '鲜果', 'orange')]],
  ]);
}

/**
 * An order line for the goods' first SKU, which must exist. Name, price and attributes are copied
 * in, so a later edit of the goods leaves the ordered line as it was.
 */
function line(id: number, g: DemoGoods, num: number): OrderLine {
  const sku = g.attr[0]!;
  // Prices are decimal strings, so they are multiplied as numbers and rounded back to two
  // decimals: "12.50" times 2 gives "25.00".
  const total = (Number(sku.price) * num).toFixed(2);
  return {
    id,
    goods_id: g.id,
    goods_attr_id: sku.id,
    num,
    unit_price: sku.price,
    total_price: total,
    goods_info: {
      name: g.name,
      pic_url: sku.pic_url || g.cover_pic,
      page_url: `/plugins/mch/goods/goods?id=${g.id}`,
      num,
      attr_list: sku.attr_list.map((a) => ({ attr_group_name: a.attr_group_name, attr_name: a.attr_name })),
      goods_attr: { id: sku.id, pic_url: sku.pic_url, price: sku.price },
    },
    form_data: [],
    cart_id: 0,
  };
}

interface OrderSeed {
  id: number;
  days: number;
  goods: number;
  num: number;
  /**
   * Laid over the defaults in `seedOrders` as the last step, so it can replace any field of the
   * order and not just the status ones.
   */
  status: Partial<Order>;
  extra?: Partial<MchOrderExtra>;
  /**
   * Name, then mobile.
   */
  buyer: [string, string];
}

function seedOrders(goods: DemoGoods[]): { orders: Order[]; extra: Map<number, MchOrderExtra> } {
  // One row for each situation the back office has to show. 880004 is unpaid yet waiting to be
  // shipped, because `pay_type` 2 is cash on delivery; 880003 has `cancel_status` 2, a
  // cancellation still undecided.
  const seeds: OrderSeed[] = [
    { id: 880001, days: 0, goods: 5001, num: 2, buyer: ['王小明', '13900000001'], status: { is_pay: 0, status: 0, status_text: '待付款' } },
    { id: 880002, days: 1, goods: 5002, num: 1, buyer: ['李华', '13900000002'], status: { is_pay: 1, pay_type: 1, status: 1, status_text: '待发货' }, extra: { is_edit_address: 1 } },
    { id: 880003, days: 2, goods: 5003, num: 1, buyer: ['张伟', '13900000003'], status: { is_pay: 1, pay_type: 1, status: 1, status_text: '待发货', cancel_status: 2 } },
    { id: 880004, days: 3, goods: 5004, num: 1, buyer: ['赵敏', '13900000004'], status: { is_pay: 0, pay_type: 2, status: 1, status_text: '待发货' } },
    { id: 880005, days: 4, goods: 5001, num: 1, buyer: ['钱进', '13900000005'], status: { is_pay: 1, pay_type: 1, is_send: 1, status: 2, status_text: '待收货' } },
    { id: 880006, days: 9, goods: 5002, num: 2, buyer: ['孙丽', '13900000006'], status: { is_pay: 1, pay_type: 1, is_send: 1, is_confirm: 1, status: 3, status_text: '已完成' } },
    { id: 880007, days: 12, goods: 5003, num: 1, buyer: ['周杰', '13900000007'], status: { is_pay: 0, cancel_status: 1, status: 5, status_text: '已取消' } },
    { id: 880008, days: 20, goods: 5001, num: 1, buyer: ['吴芳', '13900000008'], status: { is_pay: 1, pay_type: 1, is_send: 1, is_confirm: 1, status: 3, status_text: '已完成' }, extra: { have_refund: 1 } },
    { id: 880009, days: 40, goods: 5004, num: 1, buyer: ['郑凯', '13900000009'], status: { is_pay: 1, pay_type: 1, status: 1, status_text: '售后中' }, extra: { is_sale: 1, have_refund: 1 } },
  ];
  const orders: Order[] = [];
  const extra = new Map<number, MchOrderExtra>();
  for (const s of seeds) {
    const g = goods.find((x) => x.id === s.goods)!;
    // Line ids derive from the order id: 880001 gives 8800011. Each seeded order has a single
    // line, so the fixed 1 is enough.
    const l = line(s.id * 10 + 1, g, s.num);
    const made = daysAgo(s.days);
    // The defaults describe an unpaid order, and the seed's `status` is spread over them at the
    // end. `user_id` is 0, so the buyer is known by name and mobile alone. `pay_deadline` is 30
    // minutes after seeding, whatever the order's age.
    const order: Order = {
      id: s.id,
      user_id: 0,
      mch_id: 1,
      order_no: orderNumber(s.id, made),
      sign: 'mch',
      status: 0,
      status_text: '',
      real_status: 0,
      is_pay: 0,
      pay_type: 0,
      is_send: 0,
      is_confirm: 0,
      send_type: 0,
      cancel_status: 0,
      deliver_status: 0,
      total_goods_price: l.total_price,
      coupon_discount: '0.00',
      express_price: '0.00',
      total_pay_price: l.total_price,
      user_coupon_id: 0,
      plugin_data: null,
      detail: [l],
      detailExpress: [],
      action_status: { is_show_comment: 0 },
      name: s.buyer[0],
      mobile: s.buyer[1],
      address: '浙江省 杭州市 西湖区 文一路 100 号',
      address_id: 0,
      store: null,
      remark: '',
      offline_qrcode: '',
      created_at: dateTime(made),
      pay_time: '',
      pay_deadline: Math.floor(Date.now() / 1000) + 1800,
      qualification_total: 0,
      qualification_total_msg_num: '',
      qualification_total_msg: '',
      ...s.status,
    };
    // Tested on the finished order, after the seed's fields are in. The parcel leaves a day after
    // the order was made: 4 days old means sent 3 days ago. `Math.max` keeps an order made today
    // from being sent tomorrow.
    if (order.is_send) {
      order.detailExpress = [
        { id: s.id * 10 + 1, express: '顺丰速运', express_no: `SF${s.id}`, code: 'SF', send_type: 1, express_content: '', send_time: dateTime(daysAgo(Math.max(0, s.days - 1))) },
      ];
    }
    orders.push(order);
    extra.set(order.id, { is_sale: 0, have_refund: 0, is_edit_address: 0, ...s.extra });
  }
  return { orders, extra };
}

/**
 * Takes the seeded orders because number and default amount are read from them. An order id that
 * is not in the list throws.
 */
function seedRefunds(orders: Order[]): MchRefund[] {
  const of = (id: number) => orders.find((o) => o.id === id)!;
  const base = (id: number, orderId: number, type: MchRefund['type'], f: Partial<MchRefund>): MchRefund => ({
    id,
    mch_id: 1,
    order_id: orderId,
    order_no: of(orderId).order_no,
    type,
    status: 1,
    is_send: 0,
    is_confirm: 0,
    is_refund: 0,
    refund_price: of(orderId).total_pay_price,
    remark: '商品与描述不符',
    pic_list: [],
    merchant_remark: '',
    address_id: 0,
    send_express: '',
    send_express_no: '',
    created_at: dateTime(daysAgo(1)),
    ...f,
  });
  // An order can have several requests: 880006 has three and 880008 has two, so a request must be
  // looked up by its own id and not by order id.
  return [
    base(77001, 880008, 1, { remark: '杯子有裂纹', pic_list: [SHOP_PIC('mug')] }),
    base(77002, 880009, 3, { remark: '不想要了' }),
    base(77003, 880006, 1, { status: 2, is_send: 1, remark: '尺寸不合适' }),
    base(77004, 880006, 1, { status: 2, is_send: 1, is_confirm: 1, refund_price: '10.10', remark: '少发一件' }),
    base(77005, 880008, 2, { status: 2, is_send: 1, remark: '想换一个颜色' }),
    base(77006, 880006, 1, { status: 3, is_send: 1, is_confirm: 1, is_refund: 1, remark: '已退' }),
  ];
}

function seedAssets(): Map<number, MchAssets> {
  // Newest first, with one row for each status. Only the paid-out withdrawal of 200.00 has a
  // matching movement in `log`, "-200.00" on the same day; the pending and the refused one have
  // none.
  const cash: CashRecord[] = [
    { id: 3, price: '100.00', type: 'wx', type_name: '微信', status: 0, status_text: '待审核', account: 'wx_demo', created_at: dateTime(daysAgo(1)) },
    { id: 2, price: '200.00', type: 'alipay', type_name: '支付宝', status: 1, status_text: '已打款', account: 'demo@alipay', created_at: dateTime(daysAgo(8)) },
    { id: 1, price: '50.00', type: 'bank', type_name: '银行卡', status: 2, status_text: '已驳回', account: '6222********1234', created_at: dateTime(daysAgo(20)) },
  ];
  return new Map([
    [
      1,
      {
        account_cents: 123456,
        cash,
        log: [
          { id: 2, desc: '订单结算', price: '+128.00', created_at: dateTime(daysAgo(2)) },
          { id: 1, desc: '提现', price: '-200.00', created_at: dateTime(daysAgo(8)) },
        ],
      },
    ],
  ]);
}

/**
 * Keyed by the world object itself: two worlds never share merchant data, and the state can be
 * collected together with its world.
 */
const held = new WeakMap<World, MchState>();

/** The merchant state of a world, seeded on first use. */
export function mchState(world: World): MchState {
  let s = held.get(world);
  // The same live object is handed out on later calls, so what a handler changes in it lasts as
  // long as the world.
  if (s) return s;
  // The order of seeding matters: orders look up their goods by id, and refunds look up their
  // orders.
  const { goods, state } = seedGoodsOfShops();
  const { orders, extra } = seedOrders(goods);
  s = {
    shops: seedShops(),
    goods,
    goodsState: state,
    cats: seedCats(),
    orders,
    orderExtra: extra,
    refunds: seedRefunds(orders),
    assets: seedAssets(),
    formIdCount: 5,
    lastGoodsId: 5200,
    setting: new Map(),
  };
  held.set(world, s);
  return s;
}

/** A goods of the mall or of a shop, by id. */
export function findAnyGoods(world: World, id: unknown): DemoGoods | undefined {
  // Accepts a number or a numeric string, as ids from a request may be either. Blank strings are
  // ruled out first because `Number('')` is 0; "12a" becomes NaN, and the next line rejects that
  // along with fractions such as "1.5".
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  if (!Number.isInteger(n)) return undefined;
  // The mall is searched first, so its goods would win if an id occurred in both.
  const mall = world.goods.find((g) => g.id === n);
  if (mall) return mall;
  const s = mchState(world);
  const g = s.goods.find((x) => x.id === n);
  // Only deletion hides a goods here. One that is off sale, such as 5006, is still returned, so a
  // caller that must not sell it has to check `goodsState`.
  return g && !s.goodsState.get(g.id)?.deleted ? g : undefined;
}

/** Every order of a shop: the seeded ones and those its buyers placed. */
export function shopOrders(world: World, mchId: number): Order[] {
  const s = mchState(world);
  // Goes through the orders of all users and keeps those of this shop; orders placed with the mall
  // itself carry `mch_id` 0 and drop out for a real shop id.
  const placed = world.users.flatMap((u) => ordersOf(world, u.id)).filter((o) => o.mch_id === mchId);
  // A new array, seeded orders first and not sorted by date. The seeded orders in it are the
  // stored objects, so changing one changes the state.
  return [...s.orders.filter((o) => o.mch_id === mchId), ...placed];
}

export function extraOf(world: World, orderId: number): MchOrderExtra {
  const s = mchState(world);
  let e = s.orderExtra.get(orderId);
  // Orders placed by shoppers have no entry until they are first asked for. The new record is
  // stored as well as returned, so flags set by the caller are kept. The order id is not checked
  // for existence.
  if (!e) s.orderExtra.set(orderId, (e = { is_sale: 0, have_refund: 0, is_edit_address: 0 }));
  return e;
}

export function assetsOf(world: World, mchId: number): MchAssets {
  const s = mchState(world);
  let a = s.assets.get(mchId);
  // Shop 2 has no seeded account and starts here with a zero balance and empty lists of its own;
  // as above, the stored record is what the caller gets.
  if (!a) s.assets.set(mchId, (a = { account_cents: 0, cash: [], log: [] }));
  return a;
}
