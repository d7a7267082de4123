// Demo settings of the goods blocks, goods by class, coupon strips, shop recommendation, booking
// and seckill lists and the form. Goods rows come from the catalogue, coupons from the coupon
// templates; the seckill sessions are placed around the moment the server starts.
import { COUPONS, couponCard, dateTime } from './coupons.ts';
import { findGoods, goodsListItem, MEMBER_VIEW } from './goods.ts';
import { img } from './mall.ts';

export interface DiySample {
  id: string;
  data: Record<string, any>;
}

const row = (id: number) => goodsListItem(findGoods(id)!, MEMBER_VIEW);
const rows = (...ids: number[]) => ids.map(row);
const coupons = (...ids: number[]) => COUPONS.filter((c) => ids.includes(c.id)).map(couponCard);

/** Goods of a plug-in: the row with the plug-in's sign and goods page. */
function pluginRow(id: number, sign: string, pageUrl: string, extra: Record<string, unknown> = {}) {
  return { ...row(id), sign, page_url: pageUrl, ...extra };
}

const HOUR = 3600 * 1000;
const start = Date.now();
const tomorrowAt10 = (() => {
  const d = new Date(start + 24 * HOUR);
  d.setHours(10, 0, 0, 0);
  return d.getTime();
})();

/** The form of the sample page; the server checks submissions against it by `form_id`. */
export const DEMO_FORM = {
  form_id: 1,
  title: '预约到店体验',
  list: [
    { key: 'text', label: '姓名', is_required: 1, placeholder: '请输入您的姓名' },
    { key: 'number', label: '手机号', is_required: 1, placeholder: '请输入手机号码' },
    { key: 'region', label: '所在地区', is_required: 1 },
    { key: 'date', label: '预约日期', is_required: 1 },
    { key: 'radio', label: '体验项目', is_required: 1, list: ['茶艺体验', '烘焙课堂', '插花沙龙'] },
    { key: 'textarea', label: '备注', is_required: 0, placeholder: '有什么想告诉我们的（选填）' },
  ],
};

export const samples: DiySample[] = [
  {
    id: 'goods',
    data: {
      listStyle: 2,
      showGoodsTag: true,
      goodsTagPicUrl: img('diy/tag-new.svg'),
      buyBtn: 'cart',
      // Member prices (1, 2, 5, 10), a card discount (5) and a sold-out goods (6).
      list: [row(1), row(2), row(3), { ...row(5), vip_card_appoint: { is_vip_card_user: 0, discount: '9.5' } }, row(6), row(10)],
    },
  },
  {
    id: 'goods',
    data: {
      listStyle: 1,
      showGoodsTag: true,
      goodsTagPicUrl: img('diy/tag-hot.svg'),
      buyBtn: 'text',
      buyBtnStyle: 2,
      buyBtnText: '购买',
      list: rows(9, 11, 12, 4),
    },
  },
  {
    id: 'goods-tabs',
    data: {
      listStyle: 2,
      buyBtn: 'add',
      showGoodsTag: true,
      goodsTagPicUrl: img('diy/tag-hot.svg'),
      list: [
        { name: '服饰穿搭', goods_list: rows(1, 11) },
        { name: '茶饮粮油', goods_list: rows(2, 10, 3) },
        { name: '数码家居', goods_list: rows(5, 12, 4, 9) },
      ],
    },
  },
  {
    id: 'coupon',
    data: {
      title: '专享优惠券',
      iconUrl: img('diy/coupon-icon.svg'),
      more: { url: '/pages/coupon/index/index', open_type: 'navigate', params: [] },
      couponBg: img('diy/coupon-cell.svg'),
      receivedBg: img('diy/coupon-cell-received.svg'),
      list: coupons(1, 2, 3, 4),
    },
  },
  {
    id: 'coupon-banner',
    data: { bgPicUrl: img('diy/coupon-banner-bg.svg'), list: coupons(2, 3, 5) },
  },
  {
    id: 'shop',
    data: {
      showGoods: true,
      list: [
        { id: 1, store: { name: '鲜果时光旗舰店', cover_url: img('diy/shop-fruit.svg') }, distance: '1.2km', goods_list: rows(3, 10) },
        { id: 2, store: { name: '茗香茶舍', cover_url: img('diy/shop-tea.svg') }, distance: '3.5km', goods_list: rows(2, 9) },
      ],
    },
  },
  {
    id: 'booking-list',
    data: {
      buttonText: '立即预约',
      cornerPicUrl: img('diy/corner-book.svg'),
      list: [2, 9, 10].map((id) => pluginRow(id, 'book', `/plugins/book/goods/goods?goods_id=${id}`)),
    },
  },
  {
    id: 'seckill-list',
    data: {
      tagText: '秒杀',
      buttonText: '马上抢',
      cornerPicUrl: img('diy/corner-seckill.svg'),
      list: [
        pluginRow(3, 'miaosha', '/plugins/miaosha/goods/goods?id=3', { start_at: dateTime(start - HOUR), end_at: dateTime(start + 48 * HOUR) }),
        pluginRow(12, 'miaosha', '/plugins/miaosha/goods/goods?id=12', { start_at: dateTime(start - HOUR), end_at: dateTime(start + 48 * HOUR) }),
        pluginRow(5, 'miaosha', '/plugins/miaosha/goods/goods?id=5', { start_at: dateTime(tomorrowAt10), end_at: dateTime(tomorrowAt10 + 2 * HOUR) }),
      ],
    },
  },
  { id: 'form', data: DEMO_FORM },
];

/** The form of a sample page by its id, or undefined. */
export function findForm(formId: unknown) {
  const n = typeof formId === 'number' ? formId : typeof formId === 'string' && formId.trim() !== '' ? Number(formId) : NaN;
  return n === DEMO_FORM.form_id ? DEMO_FORM : undefined;
}
