// Demo settings of the user header, order and account bars, countdown banner, blank block, pop-up
// advert, check-in strip, rich text, super-member strip, advert slot, tab strip and the
// page-background marker.
//
// `samples` is a function, not a constant: the countdown banner's times are worked out from the
// moment the world is seeded, so its end always lies a few days ahead.
import { img } from './mall.ts';

export interface DiySample {
  id: string;
  data: Record<string, any>;
}

const DAY = 24 * 3600 * 1000;
const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
function dateTime(t: number): string {
  const d = new Date(t);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function orderEntry(name: string, icon: string, status: number, num: number | string | null) {
  return { name, icon_url: img(`icon-order-${icon}.svg`), link_url: `/pages/order/index/index?status=${status}`, num };
}

const tab = (name: string, url: string) => ({ name, link: { url, open_type: 'navigate', params: [] } });

export function samples(now: number = Date.now()): DiySample[] {
  return [
    {
      id: 'user-center',
      data: { top_style: '1', top_pic_url: img('user-top.svg'), member_pic_url: img('icon-member.svg') },
    },
    {
      id: 'order',
      data: {
        margin: true,
        round: true,
        order_bar: [
          orderEntry('待付款', 'pay', 1, 2),
          orderEntry('待发货', 'send', 2, '1'),
          orderEntry('待收货', 'receive', 3, 0),
          orderEntry('已完成', 'comment', 4, ''),
          { ...orderEntry('售后', 'refund', 5, null), link_url: '/pages/order/refund/index' },
        ],
      },
    },
    {
      id: 'account',
      data: {
        list: [
          { text: '余额', icon: img('icon-balance.svg'), page: '/pages/balance/recharge', value: '0.00', key: 'balance' },
          { text: '积分', icon: img('icon-coupon.svg'), page: '/pages/user-center/integral/integral', value: '0', key: 'integral' },
          { text: '优惠券', icon: img('icon-card.svg'), page: '/pages/coupon/index/index', value: '0', key: 'coupon' },
        ],
      },
    },
    {
      id: 'timer',
      data: {
        picUrl: img('diy/timer-banner.svg'),
        bgPicUrl: '',
        link: { url: '/pages/goods/goods?id=3', openType: 'navigate' },
        startDateTime: dateTime(now - DAY),
        endDateTime: dateTime(now + 3 * DAY + 5 * 3600 * 1000),
      },
    },
    { id: 'empty', data: { height: 20, background: '#f7f7f7' } },
    {
      id: 'modal',
      data: {
        key: 'new-user-gift',
        pic_url: img('diy/popup-ad.svg'),
        link: { url: '/pages/coupon/index/index', open_type: 'navigate', params: [] },
      },
    },
    { id: 'check-in', data: { pic_url: img('diy/check-in.svg') } },
    {
      id: 'rich-text',
      data: {
        content:
          '<h3 style="margin:0 0 8px;font-size:17px">春茶时节 · 一杯好茶</h3>' +
          '<p>明前龙井采自清明前的嫩芽，一芽一叶，色泽翠绿，<strong>豆香清雅</strong>。</p>' +
          `<p><img src="${img('diy/rich-tea.svg')}" alt="春茶"></p>` +
          '<p style="color:#999">冲泡建议：水温 80 度左右，先注水后投茶，静置一分钟即可品饮。</p>',
      },
    },
    { id: 'vip-card', data: { background: '#fff', top: '20' } },
    {
      id: 'ad',
      data: {
        unit_id: 'demo-ad-tea',
        type: 'image',
        pic_url: img('diy/ad-coupon.svg'),
        video_url: '',
        coupon_url: '/pages/goods/goods',
        coupon_params: [{ key: 'id', value: '2' }],
      },
    },
    {
      id: 'module',
      data: {
        current: 0,
        list: [
          tab('推荐', '/pages/goods/list'),
          tab('服饰', '/pages/goods/list?cat_id=1'),
          tab('茶饮', '/pages/goods/list?cat_id=2'),
          tab('水果', '/pages/goods/list?cat_id=3'),
          tab('厨具', '/pages/goods/list?cat_id=4'),
          tab('数码', '/pages/goods/list?cat_id=5'),
        ],
      },
    },
    // For a tab that brings its own background (not the first tab of the home page).
    { id: 'background', data: {} },
  ];
}
