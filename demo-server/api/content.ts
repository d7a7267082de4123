// The content endpoints: articles, the rules texts of the recharge setting (the prize grid's
// setting, with its rules, is api/draw-games.ts),
// topics with their favourites and share poster, and the video list (three a page, two pages).
// Texts and topics live in data/content.ts.
import {
  ARTICLES,
  favouriteTopicsOf,
  findArticle,
  findTopic,
  isFavouriteTopic,
  setFavouriteTopic,
  videoPage,
} from '../data/content.ts';
import { needUser, numberParam, register, reply, textParam } from '../routes.ts';
import { codePosterSvg, svgPicture } from './poster.ts';

register('php/api/default/article', (ctx) => {
  const article = findArticle(textParam(ctx, 'id'));
  if (!article) return reply(1, '文章不存在');
  return { ...article };
});

register('php/api/default/article-list', (ctx) => {
  const page = numberParam(ctx, 'page', 1);
  return { list: page === 1 ? ARTICLES.map(({ id, title, created_at }) => ({ id, title, created_at })) : [] };
});

register('php/api/topic/detail', (ctx) => {
  const topic = findTopic(textParam(ctx, 'id'));
  if (!topic) return reply(1, '专题不存在');
  return { ...structuredClone(topic), is_favorite: isFavouriteTopic(ctx.world, ctx.user?.id, topic.id) ? 'love' : '' };
});

register('php/api/topic/favorite', (ctx) => {
  const user = needUser(ctx);
  const topic = findTopic(textParam(ctx, 'id'));
  if (!topic) return reply(1, '专题不存在');
  const on = numberParam(ctx, 'is_favorite', 1) === 1;
  setFavouriteTopic(ctx.world, user.id, topic.id, on);
  return reply(0, on ? '收藏成功' : '取消收藏成功');
});

register('php/api/user/my-favorite-topic', (ctx) => {
  const user = needUser(ctx);
  const page = numberParam(ctx, 'page', 1);
  const list = page === 1 ? favouriteTopicsOf(ctx.world, user.id).map(({ id, title, read_count }) => ({ id, title, read_count })) : [];
  return { list };
});

register('php/api/qrcode/topic', (ctx) => {
  const topic = findTopic(textParam(ctx, 'topic_id'));
  if (!topic) return reply(1, '专题不存在');
  return { pic_url: svgPicture(codePosterSvg({ seed: `topic:${topic.id}`, heading: topic.title, second: topic.read_count, caption: '扫码阅读专题' })) };
});

register('php/api/video/index', (ctx) => ({ list: videoPage(Math.floor(numberParam(ctx, 'page', 1))) }));
