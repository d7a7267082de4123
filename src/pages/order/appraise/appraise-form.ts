// The review form of a finished order, apart from its screen so it can be read and tested alone:
// one entry per goods line of the order, each with a score, a text, the anonymous tick and
// pictures, and what is sent to `order.appraise`.
//
// Scores are those of the shop's stored comments: 3 good ("好评"), 2 average ("中评"), 1 bad
// ("差评"). A line starts as a good review, so a shopper who only taps "提交" still sends one.
import type { OrderGoodsLine } from '../order-types';

export const APPRAISE_ROUTE = '/pages/order/appraise/appraise';
/** The review-done screen, which takes the form's place once the server has the review. */
export const APPRAISE_FINISH_ROUTE = '/pages/order/appraise-finish/index';

export function appraiseRoute(orderId: unknown): string {
  return `${APPRAISE_ROUTE}?id=${encodeURIComponent(orderId === undefined || orderId === null ? '' : String(orderId))}`;
}

export const SCORES = [
  { score: 3, label: '好评' },
  { score: 2, label: '中评' },
  { score: 1, label: '差评' },
] as const;

export const MAX_CONTENT = 300;
export const MAX_PICTURES = 6;

export interface LineReview {
  /** The order line reviewed. */
  id: string;
  score: number;
  content: string;
  is_anonymous: 0 | 1;
  pic_list: string[];
}

export function blankReviews(lines: readonly OrderGoodsLine[]): LineReview[] {
  return lines.map((l) => ({ id: String(l.id), score: 3, content: '', is_anonymous: 0, pic_list: [] }));
}

/** Why the reviews cannot be sent as they stand, or '' when they can. */
export function reviewProblem(reviews: readonly LineReview[]): string {
  if (!reviews.length) return '没有可评价的商品';
  for (const r of reviews) {
    if (!SCORES.some((s) => s.score === r.score)) return '请选择评分';
    if ([...r.content].length > MAX_CONTENT) return `评价内容最多可填${MAX_CONTENT}个字`;
    if (r.pic_list.length > MAX_PICTURES) return `每件商品最多上传${MAX_PICTURES}张图片`;
  }
  return '';
}

/** What the server gets: the order and each line's review, the text without its outer blanks. */
export function appraiseBody(orderId: string, reviews: readonly LineReview[]) {
  return {
    id: orderId,
    goods_list: reviews.map((r) => ({ id: r.id, score: r.score, content: r.content.trim(), is_anonymous: r.is_anonymous, pic_list: [...r.pic_list] })),
  };
}
