// The orders the demo shopper starts with in a fresh world: one in every state the order list
// shows, so that every card, label and button can be seen and used. Other users start with none. Goods, prices and pictures come
// from the catalogue; amounts are worked in cents and written with two decimals.
//
// The states, newest first (ids 1-11, the newest has the highest id):
//   11 awaiting payment                       (取消订单, 立即付款; no label at status 0)
//   10 group buy, paid, group still open      (label "拼团中"; 申请退款)
//    9 paid, not shipped                      (申请退款; a reward tip)
//    8 paid, not shipped, may ask to ship now (立即发货, 申请退款; part paid in points)
//    7 pickup in a store, ready to collect    (核销码)
//    6 cash on delivery, same-city rider      (物流, 确认收货)
//    5 shipped in three parcels               (查看物流, 确认收货; freight; a reward tip)
//    4 refund in progress                     (撤销退款, also on the after-sale tab)
//    3 received, can be reviewed              (查看物流, 评价)
//    2 received and reviewed                  (查看物流)
//    1 received long ago                      (查看物流)
//
// A cash-on-delivery order stays at `status` 1 from the moment it is accepted until it is paid on
// delivery; its shipping shows in `is_send` and `real_status`.
import { CATALOGUE, findGoods } from './goods.ts';
import { DEMO_SHOPPER_ID } from './users.ts';
import { orderNumber, type Order, type OrderLine, type OrderParcel } from './orders.ts';

const cents = (price: string): number => Math.round(Number(price) * 100);
const money = (c: number): string => (c / 100).toFixed(2);

const two = (n: number) => String(n).padStart(2, '0');
function dateTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

let lineSeq = 0;

/** A bought item: `num` of the goods' SKU row at `skuId`, at the catalogue's price. */
function line(goodsId: number, skuId: number, num: number): OrderLine {
  const goods = findGoods(goodsId, CATALOGUE);
  const sku = goods?.attr.find((r) => r.id === skuId);
  if (!goods || !sku) throw new Error(`seed order names a goods that is not there: ${goodsId}/${skuId}`);
  const unit = cents(sku.price);
  lineSeq += 1;
  return {
    id: lineSeq,
    goods_id: goods.id,
    goods_attr_id: sku.id,
    num,
    unit_price: money(unit),
    total_price: money(unit * num),
    goods_info: {
      name: goods.name,
      pic_url: sku.pic_url || goods.cover_pic,
      page_url: `/pages/goods/goods?id=${goods.id}`,
      num,
      attr_list: sku.attr_list.map((a) => ({ attr_group_name: a.attr_group_name, attr_name: a.attr_name })),
      goods_attr: { id: sku.id, pic_url: sku.pic_url || goods.cover_pic, price: money(unit) },
    },
    form_data: [],
    cart_id: 0,
  };
}

function parcel(id: number, express: string, code: string, no: string, sent: Date): OrderParcel {
  return { id, express, express_no: no, code, send_type: 1, express_content: '', send_time: dateTime(sent) };
}

const RECEIVER = { name: '小沃', mobile: '13800000001', address: '浙江省 杭州市 西湖区 文三路 90 号 东部软件园 2 号楼' };
const STORE = { id: 1, name: 'Quorvel商城 西湖门店', mobile: '0571-88886666', address: '浙江省杭州市西湖区 湖滨路 12 号' };

interface SeedFacts extends Partial<Order> {
  id: number;
  /** Minutes before now that the order was made. */
  ago: number;
  lines: OrderLine[];
  freight?: number;
}

function order(userId: number, now: number, f: SeedFacts): Order {
  const { ago, lines, freight = 0, ...rest } = f;
  const made = new Date(now - ago * 60_000);
  const goodsCents = lines.reduce((s, l) => s + cents(l.total_price), 0);
  const paid = rest.is_pay === 1;
  const base: Order = {
    id: f.id,
    user_id: userId,
    mch_id: 0,
    order_no: orderNumber(f.id, made),
    sign: '',
    status: 0,
    status_text: '待付款',
    real_status: 0,
    is_pay: 0,
    pay_type: 1,
    is_send: 0,
    is_confirm: 0,
    send_type: 0,
    cancel_status: 0,
    deliver_status: 0,
    total_goods_price: money(goodsCents),
    coupon_discount: '0.00',
    express_price: money(freight),
    total_pay_price: money(goodsCents + freight),
    user_coupon_id: 0,
    plugin_data: null,
    detail: lines,
    detailExpress: [],
    action_status: { is_show_comment: 0 },
    ...RECEIVER,
    address_id: 0,
    store: null,
    remark: '',
    offline_qrcode: '',
    created_at: dateTime(made),
    pay_time: paid ? dateTime(new Date(made.getTime() + 60_000)) : '',
    pay_deadline: 0,
    qualification_total: 0,
    qualification_total_msg_num: '',
    qualification_total_msg: '',
  };
  return { ...base, ...rest, total_pay_price: rest.total_pay_price ?? base.total_pay_price };
}

const DAY = 24 * 60;

export function seedOrders(userId: number): Order[] {
  if (userId !== DEMO_SHOPPER_ID) return [];
  const now = Date.now();
  lineSeq = userId * 1000;
  const sent = (minutesAgo: number) => new Date(now - minutesAgo * 60_000);
  const o = (f: SeedFacts) => order(userId, now, f);
  const reward = {
    qualification_total: 1,
    qualification_total_msg_num: '奖励1次抽奖机会',
    qualification_total_msg: '订单完成后可获得1次抽奖机会，可在个人中心的活动页使用',
  };

  return [
    o({
      id: 1, ago: 40 * DAY, lines: [line(10, 10001, 1)],
      status: 3, status_text: '已完成', real_status: 3, is_pay: 1, pay_type: 3, is_send: 1, is_confirm: 1,
      detailExpress: [parcel(1, '顺丰速运', 'SF', 'SF1402003001', sent(39 * DAY))],
    }),
    o({
      id: 2, ago: 20 * DAY, lines: [line(2, 2001, 1)],
      status: 3, status_text: '已完成', real_status: 3, is_pay: 1, pay_type: 3, is_send: 1, is_confirm: 1,
      detailExpress: [parcel(2, '中通快递', 'ZTO', '7531200020002', sent(19 * DAY))],
    }),
    o({
      id: 3, ago: 8 * DAY, lines: [line(1, 1002, 2), line(11, 11001, 1)],
      status: 3, status_text: '待评价', real_status: 3, is_pay: 1, pay_type: 3, is_send: 1, is_confirm: 1,
      action_status: { is_show_comment: 1 },
      detailExpress: [parcel(3, '圆通速递', 'YTO', 'YT8800030003', sent(7 * DAY))],
    }),
    o({
      id: 4, ago: 5 * DAY, lines: [line(5, 5001, 1)],
      status: 1, status_text: '售后中', real_status: 5, is_pay: 1, pay_type: 3, cancel_status: 2,
      remark: '颜色拍错了',
    }),
    o({
      id: 5, ago: 3 * DAY, lines: [line(3, 3002, 2)], freight: 800,
      status: 2, status_text: '待收货', real_status: 2, is_pay: 1, pay_type: 3, is_send: 1,
      // Three parcels: two by courier, one brought by the shop itself.
      detailExpress: [
        parcel(5, '韵达快递', 'YD', '4312000500051', sent(2 * DAY)),
        parcel(51, '顺丰速运', 'SF', 'SF1402005002', sent(DAY + 12 * 60)),
        { ...parcel(52, '', '', '', sent(DAY)), send_type: 0, express_content: '商家自有车辆配送，赠品保鲜袋随车送达' },
      ],
      ...reward,
    }),
    o({
      id: 6, ago: 2 * DAY, lines: [line(4, 4002, 1)],
      status: 1, status_text: '待收货', real_status: 2, is_pay: 0, pay_type: 2, is_send: 1,
      // Same-city delivery: a rider of the shop brings it and takes the cash.
      send_type: 2, address: '上海市 黄浦区 南京东路300号',
      detailExpress: [{ ...parcel(6, '同城配送', '', '', sent(40)), city_name: '张师傅', city_mobile: '13912345678' }],
    }),
    o({
      id: 7, ago: DAY, lines: [line(9, 9001, 2)],
      status: 2, status_text: '待提货', real_status: 2, is_pay: 1, pay_type: 3, send_type: 1,
      address: '', store: { ...STORE }, offline_qrcode: '52013140007',
    }),
    o({
      id: 8, ago: 10 * 60, lines: [line(12, 12002, 1)],
      status: 1, status_text: '待发货', real_status: 1, is_pay: 1, pay_type: 3, deliver_status: 1,
      plugin_data: { exchange_count: 200, price_name: '积分' }, total_pay_price: '97.00',
    }),
    o({
      id: 9, ago: 5 * 60, lines: [line(1, 1006, 1)],
      status: 1, status_text: '待发货', real_status: 1, is_pay: 1, pay_type: 3,
      ...reward,
    }),
    o({
      id: 10, ago: 2 * 60, lines: [line(3, 3001, 1)], sign: 'pintuan',
      status: 0, status_text: '拼团中', real_status: 1, is_pay: 1, pay_type: 3,
    }),
    o({
      id: 11, ago: 5, lines: [line(9, 9001, 1), line(12, 12001, 1)],
      status: 0, status_text: '待付款', real_status: 0, is_pay: 0, pay_type: 0,
      pay_deadline: Math.floor(now / 1000) + 25 * 60,
    }),
  ];
}
