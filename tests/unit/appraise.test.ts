// @vitest-environment node
// The review of a finished order: the form's own checks, and what the demo server keeps: only the
// shopper's own finished order not yet reviewed, each line scored in range, a text of at most 300
// characters and pictures the shop uploaded; a kept review stands with the shop's comments and
// the order stops offering "评价".
import { describe, expect, it } from 'vitest';
import '../../demo-server/api/index.ts';
import { appraiseBody, appraiseRoute, blankReviews, reviewProblem, type LineReview } from '@/pages/order/appraise/appraise-form';
import type { OrderGoodsLine } from '@/pages/order/order-types';
import { adminState } from '../../demo-server/data/admin.ts';
import { findOrder } from '../../demo-server/data/orders.ts';
import { seedWorld, signIn } from '../../demo-server/world.ts';
import { runDemoRoute, type DemoBody } from './helpers';

/**
 * The cast lets the helper leave out whatever else an order line holds. The goods name follows
 * from the id, so line(7) is named g7.
 */
const line = (id: number) => ({ id, num: 1, total_price: '1.00', goods_info: { name: `g${id}`, pic_url: '', num: 1, attr_list: [] } }) as OrderGoodsLine;
/**
 * The defaults make a review the form accepts, so a case overrides just the field it is about and
 * a refusal can be put down to that field.
 */
const review = (over: Partial<LineReview> = {}): LineReview => ({ id: '1', score: 3, content: '', is_anonymous: 0, pic_list: [], ...over });

describe('review form', () => {
  it('starts every line as a good review and sends the text without its outer blanks', () => {
    const reviews = blankReviews([line(7), line(8)]);
    // The ids go in as numbers and come out as strings, and the starting score is 3, the top of
    // the range.
    expect(reviews.map((r) => [r.id, r.score])).toEqual([['7', 3], ['8', 3]]);
    // Blanks inside the form are left as typed; appraiseBody trims them when it builds the
    // request.
    reviews[0]!.content = '  很好  ';
    expect(appraiseBody('3', reviews).goods_list[0]).toEqual({ id: '7', score: 3, content: '很好', is_anonymous: 0, pic_list: [] });
    // The id is percent-encoded, otherwise the & in it would start a second query parameter.
    expect(appraiseRoute('a&b')).toBe('/pages/order/appraise/appraise?id=a%26b');
  });

  // An empty string means that nothing is wrong. The emoji case guards the way of counting: 300 of
  // them take 600 UTF-16 units, so a check on the plain string length would refuse a text that is
  // allowed.
  it.each([
    ['a plain good review', [review()], ''],
    ['300 characters, counted as characters', [review({ content: '😀'.repeat(300) })], ''],
    ['301 characters', [review({ content: '好'.repeat(301) })], '评价内容最多可填300个字'],
    ['a score out of range', [review({ score: 5 })], '请选择评分'],
    ['seven pictures', [review({ pic_list: Array.from({ length: 7 }, (_, i) => `/demo/upload/${i}.png`) })], '每件商品最多上传6张图片'],
    ['no line at all', [], '没有可评价的商品'],
  ])('%s', (_name, reviews, problem) => {
    expect(reviewProblem(reviews)).toBe(problem);
  });
});

describe('demo server: order review', () => {
  // In the seeded world this order belongs to user 1, has two lines and still offers its review.
  const REVIEWABLE = 3;

  // A fresh world for each call, so a review kept by one case cannot make the next one fail as
  // already reviewed.
  function setup() {
    const world = seedWorld();
    // The token is what tells the server who is asking; the request body carries no user id.
    const as = (userId: number) => {
      const token = signIn(world, userId);
      return async (data: Record<string, unknown>) => (await runDemoRoute(world, 'php/api/order/appraise', { data, token, method: 'POST' })) as DemoBody;
    };
    const lines = findOrder(world, 1, REVIEWABLE)!.detail.map((l) => l.id);
    // One entry per line of the reviewable order, with the override put on all of them, so goods({
    // score: 4 }) makes both lines wrong.
    const goods = (over: Record<string, unknown> = {}) => lines.map((id) => ({ id, score: 3, content: '不错', is_anonymous: 0, pic_list: [], ...over }));
    return { world, as, goods };
  }

  // Columns are the name, the user, the order, the override and the message. A null override sends
  // well-formed reviews, so the order itself is the reason for the refusal. The lines sent are
  // those of order 3 even where the row asks for order 5 or 1, and the message expected there is
  // still the one about the order's state.
  it.each([
    ['another user\'s order', 3, REVIEWABLE, null, '订单不存在'],
    ['an order not yet received', 1, 5, null, '订单完成后才能评价'],
    ['an order already reviewed', 1, 1, null, '该订单已评价'],
    ['a score of 4', 1, REVIEWABLE, { score: 4 }, '请选择评分'],
    ['301 characters', 1, REVIEWABLE, { content: '好'.repeat(301) }, '评价内容最多可填300个字'],
    ['a picture from elsewhere', 1, REVIEWABLE, { pic_list: ['https://elsewhere.test/a.png'] }, '图片地址不正确'],
    ['seven pictures', 1, REVIEWABLE, { pic_list: Array.from({ length: 7 }, (_, i) => `/demo/upload/${i}a.png`) }, '每件商品最多上传6张图片'],
  ])('refuses %s', async (_name, userId, orderId, over, msg) => {
    const { world, as, goods } = setup();
    const before = adminState(world).comments.length;
    const res = await as(userId)({ id: String(orderId), goods_list: goods(over ?? {}) });
    expect(res).toMatchObject({ code: 1, msg });
    // A refusal must leave nothing behind: no comment is added, and the reviewable order keeps its
    // offer.
    expect(adminState(world).comments).toHaveLength(before);
    expect(findOrder(world, 1, REVIEWABLE)!.action_status.is_show_comment).toBe(1);
  });

  it('refuses a line of another order, a line twice and a line left out', async () => {
    const { as, goods } = setup();
    const [a, b] = goods();
    const send = as(1);
    expect(await send({ id: String(REVIEWABLE), goods_list: [{ ...a, id: 99999 }, b] })).toMatchObject({ code: 1, msg: '评价的商品不在该订单中' });
    // The doubled line has the right count, two entries for two lines, so comparing counts alone
    // would let it through while b stays unreviewed.
    expect(await send({ id: String(REVIEWABLE), goods_list: [a, a] })).toMatchObject({ code: 1, msg: '评价的商品不在该订单中' });
    expect(await send({ id: String(REVIEWABLE), goods_list: [a] })).toMatchObject({ code: 1, msg: '请评价订单中的每件商品' });
  });

  it('keeps each line as a shop comment, once; an anonymous one without the name', async () => {
    const { world, as, goods } = setup();
    const before = adminState(world).comments.length;
    const [a, b] = goods({ pic_list: ['/demo/upload/0a1b.png'] });
    const send = as(1);
    expect(await send({ id: String(REVIEWABLE), goods_list: [{ ...a, score: 1 }, { ...b, is_anonymous: 1 }] })).toMatchObject({ code: 0 });
    // New comments are expected at the end of the list, in the order sent, so cutting off the
    // first `before` entries leaves just these two.
    const added = adminState(world).comments.slice(before);
    // The first line keeps the shopper's nickname and its score of 1. The second swaps the name
    // for the anonymous label and keeps the default score of 3. The reply starts empty.
    expect(added.map((c) => [c.nickname, c.score, c.content, c.pic_url, c.reply_content])).toEqual([
      ['小沃', 1, '不错', ['/demo/upload/0a1b.png'], ''],
      ['匿名用户', 3, '不错', ['/demo/upload/0a1b.png'], ''],
    ]);
    const order = findOrder(world, 1, REVIEWABLE)!;
    expect(order.action_status.is_show_comment).toBe(0);
    expect(order.status_text).toBe('已完成');
    // This body would pass on an order not yet reviewed, so the refusal comes from the kept
    // review. The count of before + 2 then shows that the repeat added nothing.
    expect(await send({ id: String(REVIEWABLE), goods_list: goods() })).toMatchObject({ code: 1, msg: '该订单已评价' });
    expect(adminState(world).comments).toHaveLength(before + 2);
  });
});
