// The demo shop's server-designed pages, composed from the widget samples of every group
// (data/diy-*.ts): the home template (page 0) with three tabs, and a second DIY page (id 2), a
// summer tea festival with a background of its own. Also the landing data of the home screen:
// the shop's pending notice, the scanned QR scene tokens and the recent purchases.
import { samples as samplesA } from './diy-a.ts';
import { samples as samplesB } from './diy-b.ts';
import { samples as samplesC } from './diy-c.ts';
import { samples as samplesCards } from './diy-cards.ts';
import { CATALOGUE } from './goods.ts';
import { img } from './mall.ts';

export interface DiyWidgetSample {
  id: string;
  data: Record<string, any>;
}

type SampleSource = DiyWidgetSample[] | ((now?: number) => DiyWidgetSample[]);

function listOf(source: unknown, now: number): DiyWidgetSample[] {
  const list = typeof source === 'function' ? (source as (now?: number) => unknown)(now) : source;
  return Array.isArray(list) ? list.filter((s): s is DiyWidgetSample => !!s && typeof s.id === 'string') : [];
}

/** Every group's samples, read afresh so that times (countdowns, seckill) follow the clock. */
function allSamples(now: number): DiyWidgetSample[] {
  const sources: SampleSource[] = [samplesA, samplesB as SampleSource, samplesC, samplesCards];
  return sources.flatMap((s) => listOf(s, now));
}

/** Picks samples by kind, the `nth` of that kind when a group has several; missing ones are left out. */
function picker(all: DiyWidgetSample[]) {
  return (...wanted: (string | [string, number])[]): DiyWidgetSample[] =>
    wanted.flatMap((w) => {
      const [id, nth] = typeof w === 'string' ? [w, 0] : w;
      const found = all.filter((s) => s.id === id)[nth];
      return found ? [{ id: found.id, data: structuredClone(found.data) }] : [];
    });
}

/** The demo store on the map and in the quick buttons. */
const STORE_PLACE = { latitude: '31.2304', longitude: '121.4737', address: 'Quorvel商城 人民广场店' };

export const HOME_TITLE = 'Quorvel商城';
export const SUMMER_PAGE_ID = 2;
export const SUMMER_TITLE = '夏日茶饮节';

export interface HomePages {
  id: number;
  title: string;
  navs: { name: string; template: { data: DiyWidgetSample[] } }[];
}

const tab = (name: string, data: DiyWidgetSample[]) => ({ name, template: { data } });
/** A thin grey blank between blocks that bring no margin of their own. */
const GAP: DiyWidgetSample = { id: 'empty', data: { height: 20, background: '#f7f7f7' } };

/** The home template: the shop's main widgets first, more picks and the activities behind. */
export function homeTemplate(now: number = Date.now()): HomePages {
  const pick = picker(allSamples(now));
  return {
    id: 0,
    title: HOME_TITLE,
    navs: [
      tab('首页', [
        ...pick('search', 'banner', 'notice', 'nav', 'timer', 'coupon', 'link', 'goods', 'flash-sale', 'rubik'),
        GAP,
        ...pick('ticker'),
        GAP,
        ...pick(['goods', 1], 'goods-list'),
      ]),
      tab('精选', [
        ...pick('goods-tabs', ['rubik', 1], 'video', 'topic', 'image-text', 'pintuan', 'miaosha', 'cat', ['goods-list', 1], 'shop', 'store'),
        { id: 'map', data: { ...STORE_PLACE, height: 480, marginTop: 20, marginTopColor: '#f7f7f7' } },
      ]),
      tab('活动', [
        ...pick('check-in', 'coupon-banner', 'nav-bar', 'booking', 'booking-list', 'seckill-list', 'advance', 'pick', 'ad', 'vip-card'),
        // Live rooms: the room on air opens its player once per run.
        { id: 'live', data: { background: '#f7f7f7', is_show_goods: 1, number: 3, style_type: 1 } },
        ...pick('form'),
      ]),
    ],
  };
}

/** DIY page 2: one tab on a warm background of its own, with a welcome advert. */
export function summerPage(now: number = Date.now()): HomePages {
  const pick = picker(allSamples(now));
  return {
    id: SUMMER_PAGE_ID,
    title: SUMMER_TITLE,
    navs: [
      tab(SUMMER_TITLE, [
        { id: 'background', data: { background: '#fff4e6' } },
        ...pick('module', 'banner', 'rich-text', ['goods', 1], 'empty', 'modal'),
      ]),
    ],
  };
}

/** The layout reply of a page id, or null for a page the shop does not have. */
export function layoutOf(pageId: number, now: number = Date.now()) {
  if (pageId === 0) return { title: HOME_TITLE, type: 'diy', home_pages: homeTemplate(now) };
  if (pageId === SUMMER_PAGE_ID) return { title: SUMMER_TITLE, type: 'diy', home_pages: summerPage(now) };
  return null;
}

// ------------------------------------------------------------------ notice

export interface DemoNotice {
  id: number;
  title: string;
  context: string;
  confirmText: string;
}

/** The shop's notice that every signed-in shopper sees once. */
export const NOTICE: DemoNotice = {
  id: 501,
  title: '店铺公告',
  context:
    `<p><img src="${img('diy/notice-head.svg')}" alt=""></p>` +
    '<p>端午节期间（6月10日至12日）仓库暂停发货，12日之前的订单将于13日起依次发出。</p>' +
    '<p>节日期间客服在线时间为 <strong>9:00–18:00</strong>，感谢您的理解与支持！</p>',
  confirmText: '我知道了',
};

// ------------------------------------------------------------------ QR scene tokens

export interface SceneTarget {
  path: string;
  data: Record<string, string | number>;
}

/** What the demo's printed QR codes stand for. */
export const SCENES: Readonly<Record<string, SceneTarget>> = {
  // A goods poster shared by shopper 9.
  'demo-goods': { path: 'pages/goods/goods', data: { id: 1, user_id: 9 } },
  // The phone-binding screen, inviter 9.
  'demo-binding': { path: 'pages/binding/binding', data: { user_id: 9, from: 'qr' } },
  // The summer festival page of the home screen.
  'demo-summer': { path: 'pages/index/index', data: { page_id: SUMMER_PAGE_ID, user_id: 9 } },
  // An old poster pointing at a screen this app does not have.
  'demo-retired': { path: 'pages/retired/retired', data: { user_id: 7 } },
  // The code of the demo shopper's pickup order and of a service card, as a clerk scans them.
  'demo-clerk-order': { path: 'pages/order/clerk/clerk', data: { id: 7 } },
  'demo-clerk-card': { path: 'pages/card/clerk/clerk', data: { id: 1 } },
};

// ------------------------------------------------------------------ recent purchases

const BUYERS = ['小*', '阿*青', '王**', '陈*', '林*然', '赵**'];
const AGO = ['刚刚', '1分钟前', '3分钟前', '8分钟前', '15分钟前', '半小时前'];

export function recentPurchases() {
  return BUYERS.map((nickname, i) => ({
    nickname,
    avatar: img('avatar.svg'),
    goods_name: CATALOGUE[(i * 5) % CATALOGUE.length]!.name,
    time_str: AGO[i],
  }));
}
