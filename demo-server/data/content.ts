// The demo shop's content: articles, the rules texts of a few endpoints, topics built from the
// blocks of server-designed pages (with one block of a kind the app does not draw), the video
// list, and which users have favourited which topic (kept per world).
import type { World } from '../world.ts';
import { img } from './mall.ts';

const pic = (name: string) => img(`diy/${name}`);
const go = (url: string) => ({ url, open_type: 'navigate', params: [] as { key: string; value: string }[] });
const goods = (id: number) => `/pages/goods/goods?id=${id}`;

// ------------------------------------------------------------------ articles

export interface DemoArticle {
  id: number;
  title: string;
  content: string;
  created_at: string;
}

export const NEWCOMER_ARTICLE_ID = 3;

export const ARTICLES: readonly DemoArticle[] = Object.freeze([
  {
    id: 1,
    title: '关于Quorvel商城',
    created_at: '2024-05-01 09:00:00',
    content:
      '<h2>关于Quorvel商城</h2><p>Quorvel商城精选产地直供的茶叶、鲜果与居家好物，坚持<strong>正品保障、七天无理由退货</strong>。</p>' +
      `<p><img src="${pic('rich-tea.svg')}" alt="茶园"></p><p>客服时间：每天 9:00 - 21:00。</p>`,
  },
  {
    id: 2,
    title: '配送说明',
    created_at: '2024-05-02 09:00:00',
    content: '<h2>配送说明</h2><p>订单支付后48小时内发货，生鲜商品使用冷链配送。</p><p>偏远地区运费以结算页为准。</p>',
  },
  {
    id: NEWCOMER_ARTICLE_ID,
    title: '新人专享活动规则',
    created_at: '2024-05-03 09:00:00',
    content:
      '<h2>新人专享活动规则</h2><ol><li>活动期间首次下单的用户，订单满39元即享包邮；</li>' +
      '<li>新人无门槛券每人限领一张，领取后7天内有效；</li><li>礼品卡与定制商品不参加活动。</li></ol>',
  },
]);

export function findArticle(id: unknown): DemoArticle | undefined {
  const n = Number(id);
  return Number.isInteger(n) ? ARTICLES.find((a) => a.id === n) : undefined;
}

// ------------------------------------------------------------------ rules texts of settings

/** The prize-grid game's setting with its rules (HTML). */
export const POND_SETTING = Object.freeze({
  title: '九宫格抽奖',
  deplete_integral_num: 10,
  rule: '<p>九宫格抽奖规则：</p><p>每次抽奖消耗10积分，每人每天最多抽5次，奖品于7日内发放。</p>',
});

// ------------------------------------------------------------------ topics

export interface DemoTopic {
  id: number;
  title: string;
  read_count: string;
  detail: { id: string; data: Record<string, unknown> }[];
}

const imageText = (content: string) => ({ id: 'image-text', data: { content } });
const video = (cover: string, url: string) => ({ id: 'video', data: { pic_url: pic(cover), url } });

export const TOPICS: readonly DemoTopic[] = Object.freeze([
  {
    id: 1,
    title: '春茶品鉴指南：一杯明前龙井怎么泡才好喝',
    read_count: '1.2万人浏览',
    detail: [
      imageText(
        '<h3>先看茶叶</h3><p>明前龙井外形扁平光滑，色泽<strong>嫩绿</strong>，香气清高。</p>' +
          `<p><img src="${pic('image-text-tea.svg')}" alt="龙井茶汤"></p>`,
      ),
      {
        // One big picture and two small ones; a hotspot on the big one opens the tea itself.
        id: 'rubik',
        data: {
          style: 4,
          list: [
            { pic_url: pic('rubik-big.svg'), link: go(goods(12)) },
            { pic_url: pic('rubik-top.svg'), link: go(goods(3)) },
            { pic_url: pic('rubik-bottom.svg'), link: go(goods(2)) },
          ],
          hotspot: [{ left: 60, top: 120, width: 250, height: 160, link: go(goods(2)) }],
        },
      },
      // A block kind the topic screen does not draw: it is skipped, the blocks after it show.
      { id: 'coupon', data: { list: [] } },
      video('video-tea-cover.svg', '/demo/video/tea.webm'),
      imageText('<p style="color:#999">冲泡建议：80℃的水，3克茶叶，先注水后投茶。</p>'),
    ],
  },
  {
    id: 2,
    title: '当季鲜果怎么挑？三招选出多汁脐橙',
    read_count: '8630人浏览',
    detail: [
      imageText('<h3>一看二掂三闻</h3><p>果皮细腻、拿在手里沉甸甸、果香浓郁的脐橙更多汁。</p>'),
      {
        id: 'rubik',
        data: {
          style: 5,
          height: 360,
          list: [
            { pic_url: pic('rubik-digital.svg'), left: 0, top: 0, width: 375, height: 360, link: go(goods(3)) },
            { pic_url: pic('rubik-kitchen.svg'), left: 375, top: 0, width: 375, height: 360, link: go(goods(4)) },
          ],
          hotspot: [{ left: 400, top: 40, width: 300, height: 280, link: go(goods(3)) }],
        },
      },
    ],
  },
  {
    id: 3,
    title: '一件T恤的三种穿法',
    read_count: '5210人浏览',
    detail: [imageText('<p>基础款白T搭配衬衫、西装或牛仔外套，通勤与周末都合适。</p>'), video('topic-shirt-1.svg', '/demo/video/live-demo.webm')],
  },
  {
    id: 4,
    title: '实木餐桌的日常保养',
    read_count: '3408人浏览',
    detail: [imageText('<p>避免阳光直射与高温物品直接接触，定期用软布蘸少量木蜡油擦拭。</p>')],
  },
  {
    id: 5,
    title: '不粘锅开锅与清洁小窍门',
    read_count: '2967人浏览',
    detail: [imageText('<p>新锅先用温水清洗，小火烘干后薄涂一层食用油；清洁时避免使用钢丝球。</p>')],
  },
]);

export function findTopic(id: unknown): DemoTopic | undefined {
  const n = Number(id);
  return Number.isInteger(n) ? TOPICS.find((t) => t.id === n) : undefined;
}

// The favourite topics of each world's users, kept beside the world so this file alone brings
// them; a world that is reset is a new object and so starts with none.
const favourites = new WeakMap<World, Map<number, Set<number>>>();

function favouritesOf(world: World, userId: number): Set<number> {
  let byUser = favourites.get(world);
  if (!byUser) favourites.set(world, (byUser = new Map()));
  let set = byUser.get(userId);
  if (!set) byUser.set(userId, (set = new Set()));
  return set;
}

export function isFavouriteTopic(world: World, userId: number | undefined, topicId: number): boolean {
  return userId !== undefined && favouritesOf(world, userId).has(topicId);
}

export function setFavouriteTopic(world: World, userId: number, topicId: number, on: boolean): void {
  const set = favouritesOf(world, userId);
  if (on) set.add(topicId);
  else set.delete(topicId);
}

export function favouriteTopicsOf(world: World, userId: number): DemoTopic[] {
  const set = favouritesOf(world, userId);
  return TOPICS.filter((t) => set.has(t.id));
}

// ------------------------------------------------------------------ videos

export interface DemoVideo {
  id: number;
  title: string;
  pic_url: string;
  url: string;
}

export const VIDEO_PAGE_SIZE = 3;

export const VIDEOS: readonly DemoVideo[] = Object.freeze([
  { id: 1, title: '明前龙井的手工炒制', pic_url: pic('video-tea-cover.svg'), url: '/demo/video/tea.webm' },
  { id: 2, title: '直播回放：夏日茶饮节开幕', pic_url: pic('banner-tea.svg'), url: '/demo/video/live-demo.webm' },
  { id: 3, title: '赣南脐橙采摘现场', pic_url: pic('topic-fruit.svg'), url: '/demo/video/tea.webm' },
  { id: 4, title: '一件T恤的三种穿法', pic_url: pic('topic-shirt-2.svg'), url: '/demo/video/live-demo.webm' },
  { id: 5, title: '实木餐桌保养示范', pic_url: pic('topic-home.svg'), url: '/demo/video/tea.webm' },
  { id: 6, title: '不粘锅开锅教程', pic_url: pic('topic-wok.svg'), url: '/demo/video/live-demo.webm' },
]);

/** The videos of a page (from 1); a page past the end is empty. */
export function videoPage(page: number): DemoVideo[] {
  if (!Number.isInteger(page) || page < 1) return [];
  return VIDEOS.slice((page - 1) * VIDEO_PAGE_SIZE, page * VIDEO_PAGE_SIZE).map((v) => ({ ...v }));
}
