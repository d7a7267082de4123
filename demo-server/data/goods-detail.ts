// What the goods detail screen shows beyond the catalogue (data/goods.ts): the marketing rows,
// the coupons offered on the page, set meals, flash sales, full-reduce rules, super-member
// discounts, share texts and the buyers' comments. Kept by goods id; a goods without an entry
// shows none of these sections.
import { FULL_REDUCE_ACTIVITY } from './full-reduce.ts';
import { img } from './mall.ts';

export interface DemoMarketing {
  limit: string;
  shipping: string;
  pickup: string;
}

/** What a purchase gives; each part null when it gives nothing of that kind. */
export interface DemoAward {
  balance: { balance: string; title?: string } | null;
  coupon: { list: { id: number; name: string; send_num: number }[] } | null;
  card: { list: { id: number; name: string; pic_url: string; send_num: number }[] } | null;
  integral: { integral_num: number; title?: string } | null;
}

export interface DemoFlashSale {
  time_status: number;
  start_at: string;
  end_at: string;
  min_discount: string;
  url: string;
}

export interface DemoCompositionSet {
  id: number;
  name: string;
  /** 1 fixed package, 2 combination package. */
  type: 1 | 2;
  price: string;
  max_discount: string;
  goods_list: { id: number; name: string; cover_pic: string; price: string }[];
}

export interface DemoFullReduce {
  id: number;
  name: string;
  /** 1: tiers (`rule` a list); 2: "every N off M" (`rule` one record). */
  rule_type: 1 | 2;
  /** `discount_type` 1 an amount off (`cut`), 2 a discount (`discount`, in 折). */
  rule: { min_money: string; discount_type: 1 | 2; cut: string; discount: string }[];
}

export interface DemoComment {
  id: number;
  nickname: string;
  avatar: string;
  score: number;
  content: string;
  pic_url: string[];
  attr: string;
  reply_content: string;
  created_at: string;
  is_anonymous: 0 | 1;
}

export interface GoodsExtra {
  coupons?: number[];
  marketing?: Partial<DemoMarketing>;
  award?: Partial<DemoAward>;
  express?: string;
  flash_sale?: DemoFlashSale;
  composition?: DemoCompositionSet[];
  full_reduce?: DemoFullReduce;
  /** Super-member card discount, as the server writes it ("0.00" included). */
  vip_discount?: string;
  share_title?: string;
  share_pic?: string;
  comments?: DemoComment[];
}

/** The set-meal screen of the marketing plug-ins, which the goods screen opens on top. */
export const COMPOSITION_ROUTE = '/plugins/composition/detail/detail';

const goodsPic = (name: string) => img(`goods/${name}.svg`);

function comment(id: number, nickname: string, score: number, content: string, attr: string, day: number, extra: Partial<DemoComment> = {}): DemoComment {
  return {
    id,
    nickname,
    avatar: img('avatar.svg'),
    score,
    content,
    pic_url: [],
    attr,
    reply_content: '',
    created_at: `2026-0${1 + (day % 9)}-${String(10 + day).padStart(2, '0')} 10:2${day % 10}:00`,
    is_anonymous: 0,
    ...extra,
  };
}

export const GOODS_EXTRA: Readonly<Record<number, GoodsExtra>> = {
  1: {
    coupons: [1, 2, 3],
    marketing: { shipping: '单笔订单满99元包邮', pickup: '支持到店自提（Quorvel旗舰店）' },
    award: {
      integral: { integral_num: 59 },
      coupon: { list: [{ id: 2, name: '满99减15', send_num: 1 }] },
    },
    express: '快递 免运费',
    composition: [
      {
        id: 11,
        name: 'T恤+马克杯 夏日套餐',
        type: 1,
        price: '89.00',
        max_discount: '9.00',
        goods_list: [
          { id: 1, name: '纯棉圆领短袖T恤', cover_pic: goodsPic('tshirt-white'), price: '59.00' },
          { id: 9, name: '手绘陶瓷马克杯', cover_pic: goodsPic('mug'), price: '39.00' },
        ],
      },
      {
        id: 12,
        name: 'T恤+围巾 搭配套餐',
        type: 2,
        price: '168.00',
        max_discount: '20.00',
        goods_list: [
          { id: 1, name: '纯棉圆领短袖T恤', cover_pic: goodsPic('tshirt-black'), price: '59.00' },
          { id: 11, name: '羊毛混纺围巾', cover_pic: goodsPic('scarf-red'), price: '129.00' },
        ],
      },
    ],
    full_reduce: { id: FULL_REDUCE_ACTIVITY.id, name: FULL_REDUCE_ACTIVITY.name, rule_type: FULL_REDUCE_ACTIVITY.rule_type, rule: FULL_REDUCE_ACTIVITY.rule },
    share_title: '这件T恤穿着真舒服，推荐给你',
    comments: [
      comment(1, '阿哲', 5, '面料很软，洗了两次也没有变形，尺码标准。', '颜色:白色 尺码:L', 1, { reply_content: '感谢您的支持，欢迎再次光临！' }),
      comment(2, '匿名用户', 4, '颜色和图片一致，稍微有点薄，夏天正好。', '颜色:雾霾蓝 尺码:M', 2, { is_anonymous: 1 }),
      comment(3, 'Lily', 5, '第三次回购了，全家都在穿。', '颜色:黑色 尺码:S', 3, { pic_url: [goodsPic('tshirt-black')] }),
    ],
  },
  2: {
    coupons: [5],
    marketing: { shipping: '全国包邮' },
    award: { balance: { balance: '1.28' } },
    express: '顺丰 免运费',
    vip_discount: '9.00',
    flash_sale: {
      time_status: 1,
      start_at: '2026-01-01 00:00:00',
      end_at: '2030-12-31 23:59:59',
      min_discount: '8.8',
      url: '/plugins/flash_sale/index/index',
    },
    comments: [comment(4, '茶客老周', 5, '豆香明显，回甘好。', '规格:50g罐装', 4)],
  },
  3: {
    marketing: { limit: '每单限购3件', shipping: '全国包邮（偏远地区除外）' },
    express: '冷链快递',
  },
  5: {
    coupons: [2, 3],
    vip_discount: '0.00',
    award: { card: { list: [{ id: 1, name: '耳机清洁保养卡', pic_url: img('icon-card.svg'), send_num: 1 }] } },
  },
};
