// Demo settings of the search bar, banner carousel, notice, the two icon navigations, title bar,
// text ticker, topic list, picture blocks with hotspots, video, rich "image-text" block and store
// list. Pictures are ours, under public/img/diy/.
import { img } from './mall.ts';
import { STORES } from './stores.ts';

export interface DiySample {
  id: string;
  data: Record<string, any>;
}

const pic = (name: string) => img(`diy/${name}`);
const goods = (id: number) => `/pages/goods/goods?id=${id}`;
/** The rules screen showing a field of the reply of endpoint `r` of the demo API (on "/mall/"). */
const rules = (r: string, q: { data?: object; key?: string }) =>
  `/pages/rules/index?url=${encodeURIComponent(`/mall/?r=${r}`)}` +
  (q.data ? `&data=${encodeURIComponent(JSON.stringify(q.data))}` : '') +
  (q.key ? `&key=${encodeURIComponent(q.key)}` : '');
/** The web screen showing a page of the shop's own web root. */
const web = (address: string) => `/pages/web/web?url=${encodeURIComponent(address)}`;
const go = (url: string) => ({ url, open_type: 'navigate', params: [] as { key: string; value: string }[] });
const navIcon = (name: string, icon: string, url: string) => ({ name, icon_url: pic(icon), ...go(url) });

export const samples: DiySample[] = [
  {
    id: 'search',
    data: { background: '#ff4544', color: '#ffffff', radius: 29, textColor: '#999999', placeholder: '搜索商品、品牌', textPosition: 'center' },
  },
  {
    id: 'banner',
    data: {
      height: 360,
      mode: 'round',
      imgMode: 'aspectFill',
      interval: 4,
      list: [
        { pic_url: pic('banner-fruit.svg'), ...go(goods(3)) },
        { pic_url: pic('banner-tea.svg'), ...go(goods(2)) },
        { pic_url: pic('banner-fashion.svg'), open_type: 'navigate', url: '', page_url: goods(1), params: [] },
      ],
    },
  },
  {
    id: 'notice',
    data: {
      content: '五一大促：全场满99元减10元，满299元减30元，活动时间5月1日至5月5日，部分商品除外。',
      detail:
        '<p><strong>五一大促活动说明</strong></p><p>1. 全场满99元减10元，满299元减30元；</p><p>2. 活动时间：5月1日 00:00 至 5月5日 23:59；</p><p>3. 礼品卡与定制商品不参加活动。</p>',
      headPic: pic('notice-head.svg'),
      textColor: '#e06a00',
      background: '#fff7e8',
      buttonText: '我知道了',
    },
  },
  {
    id: 'nav',
    data: {
      rows: 2,
      columns: 4,
      background: '#ffffff',
      color: '#353535',
      // Two pages of icons: the shop's areas, and an entry to each screen the demo has that no
      // other link of the shop opens (the quick shop, orders, after-sale, addresses, a web page,
      // sign-up, the redeem-code centre, the gift home).
      list: [
        navIcon('新品', 'nav-new.svg', '/pages/goods/list'),
        navIcon('水果', 'nav-fruit.svg', goods(3)),
        navIcon('茶饮', 'nav-tea.svg', goods(2)),
        navIcon('服饰', 'nav-clothes.svg', goods(1)),
        navIcon('快速购买', 'nav-quick.svg', '/pages/quick-shop/quick-shop'),
        navIcon('我的订单', 'nav-order.svg', '/pages/order/index/index'),
        navIcon('优惠券', 'nav-coupon.svg', '/pages/coupon/index/index'),
        navIcon('签到', 'nav-checkin.svg', '/plugins/check_in/index/index'),
        navIcon('家居', 'nav-home.svg', goods(8)),
        navIcon('数码', 'nav-digital.svg', goods(5)),
        navIcon('会员', 'nav-member.svg', '/pages/member/index/index'),
        navIcon('积分', 'nav-points.svg', '/plugins/integral_mall/index/index'),
        navIcon('收货地址', 'nav-address.svg', '/pages/address/address'),
        navIcon('服务协议', 'nav-web.svg', web('/site/html/userservice.html')),
        navIcon('新用户注册', 'nav-register.svg', '/pages/user-center/user-registered/user-registered'),
        navIcon('商户登录', 'nav-merchant.svg', '/plugins/mch/mch/login/login'),
        navIcon('售后', 'nav-after-sale.svg', '/pages/order/refund/index'),
        navIcon('兑换中心', 'nav-exchange.svg', '/plugins/exchange/index/index'),
        navIcon('送礼', 'nav-gift.svg', '/plugins/gift/index/index'),
        navIcon('好店', 'nav-merchant.svg', '/plugins/mch/list/list'),
      ],
    },
  },
  {
    id: 'nav-bar',
    data: {
      showIcon: true,
      fixed: false,
      indicator: 'circle',
      columns: 5,
      background: '#ffffff',
      color: '#353535',
      list: [
        navIcon('鲜果', 'cat-fruit.svg', goods(3)),
        navIcon('名茶', 'cat-tea.svg', goods(2)),
        navIcon('T恤', 'cat-clothes.svg', goods(1)),
        navIcon('厨具', 'cat-kitchen.svg', goods(4)),
        navIcon('耳机', 'cat-digital.svg', goods(5)),
        navIcon('粮油', 'cat-grain.svg', goods(10)),
        navIcon('礼品卡', 'cat-gift.svg', goods(7)),
      ],
    },
  },
  {
    id: 'link',
    data: { title: '猜你喜欢', decoration: 'bar', size: 'medium', color: '#353535', background: '#ffffff', moreText: '更多', link: go('/pages/goods/list') },
  },
  {
    id: 'ticker',
    data: {
      logo: pic('ticker-logo.svg'),
      form: 'single',
      interval: 3,
      list: [
        // The newcomers' rules, an article of the shop, open in the rules screen.
        { title: '新人专享：首单满39元包邮', ...go(rules('php/api/default/article', { data: { id: 3 }, key: 'content' })) },
        { title: '明前龙井新茶到货，限量500盒', ...go(goods(2)) },
        { title: '赣南脐橙今日补货，下单次日达', ...go(goods(3)) },
        { title: '降噪蓝牙耳机 Pro 领券立减50元', ...go(goods(5)) },
      ],
    },
  },
  {
    id: 'topic',
    data: {
      tabs: [
        {
          name: '精选',
          list: [
            { id: 1, title: '春茶品鉴指南：一杯明前龙井怎么泡才好喝', layout: 'big', pic_url: pic('topic-tea.svg'), read_count: '1.2万人浏览' },
            { id: 2, title: '当季鲜果怎么挑？三招选出多汁脐橙', layout: 'small', pic_url: pic('topic-fruit.svg'), read_count: '8630人浏览' },
            {
              id: 3,
              title: '一件T恤的三种穿法',
              layout: 'multi',
              pic_list: [pic('topic-shirt-1.svg'), pic('topic-shirt-2.svg'), pic('topic-shirt-3.svg')],
              read_count: '5210人浏览',
            },
          ],
        },
        {
          name: '生活',
          list: [
            { id: 4, title: '实木餐桌的日常保养', layout: 'big', pic_url: pic('topic-home.svg'), read_count: '3408人浏览' },
            { id: 5, title: '不粘锅开锅与清洁小窍门', layout: 'small', pic_url: pic('topic-wok.svg'), read_count: '2967人浏览' },
          ],
        },
      ],
    },
  },
  {
    // One big picture on the left and two on the right; the whole big picture is a hotspot too.
    id: 'rubik',
    data: {
      style: 4,
      list: [
        { pic_url: pic('rubik-big.svg'), link: go(goods(12)) },
        { pic_url: pic('rubik-top.svg'), link: go(goods(3)) },
        { pic_url: pic('rubik-bottom.svg'), link: go(goods(2)) },
      ],
      hotspot: [{ left: 100, top: 170, width: 170, height: 150, link: go('/plugins/flash_sale/index/index') }],
    },
  },
  {
    // A custom layout: the coupon picture across the top with a hotspot on each coupon (its
    // detail card: the first with the share button, the second without), two pictures under it.
    id: 'rubik',
    data: {
      style: 5,
      height: 600,
      list: [
        { pic_url: pic('rubik-coupon.svg'), left: 0, top: 0, width: 750, height: 240, link: go('/pages/coupon/index/index') },
        { pic_url: pic('rubik-digital.svg'), left: 0, top: 240, width: 375, height: 360, link: go(goods(5)) },
        { pic_url: pic('rubik-kitchen.svg'), left: 375, top: 240, width: 375, height: 360, link: go(goods(4)) },
      ],
      hotspot: [
        { left: 30, top: 30, width: 330, height: 180, link: go('/pages/coupon/details/details?id=6') },
        { left: 390, top: 30, width: 330, height: 180, link: go('/pages/coupon/details/details-no-share?id=7') },
      ],
    },
  },
  { id: 'video', data: { pic_url: pic('video-tea-cover.svg'), url: '/demo/video/tea.webm' } },
  {
    id: 'image-text',
    data: {
      content:
        `<h3 style="margin:16px 0 8px;font-size:17px">关于我们的茶</h3>` +
        `<p>每一盒明前龙井都来自西湖产区的合作茶园，<strong>清明前</strong>采摘一芽一叶，当天手工炒制。</p>` +
        `<p><img src="${pic('image-text-tea.svg')}" alt="龙井茶汤"></p>` +
        `<p style="color:#999;font-size:13px">冲泡建议：80℃的水，3克茶叶，先注水后投茶。</p>`,
    },
  },
  {
    id: 'store',
    data: {
      list: STORES.map(({ id, name, pic_url, mobile, address, distance, score, latitude, longitude }) => ({ id, name, pic_url: pic_url[0]!.pic_url, mobile, address, distance, score, latitude, longitude })),
    },
  },
];
