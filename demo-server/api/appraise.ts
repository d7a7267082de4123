// The shopper's review of a finished order (`php/api/order/appraise`): one review per goods line,
// stored with the shop's comments (data/admin.ts), which the administrator's comment screens read.
// An order is reviewed once; afterwards it no longer offers "评价".
import { adminState, type AdminComment } from '../data/admin.ts';
import { img } from '../data/mall.ts';
import { findOrder } from '../data/orders.ts';
import { dateTime } from '../data/parcels.ts';
import { needUser, register, reply, textParam } from '../routes.ts';

const MAX_CONTENT = 300;
const MAX_PICTURES = 6;

/** Only pictures this shop's upload handed out. */
const UPLOADED = /^\/demo\/upload\/[0-9a-f]+\.(png|jpg|gif|webp)$/;

/**
 * `line` is the id of the order line, not of the goods; the handler looks up `goods_id` from it
 * when storing.
 */
interface SentReview {
  line: number;
  score: number;
  content: string;
  anonymous: boolean;
  pictures: string[];
}

/** The reviews as sent, or the reason they cannot be kept. */
function readReviews(value: unknown, lineIds: readonly number[]): SentReview[] | string {
  // Form fields may carry the list as JSON text, so a string is parsed first; an absent value or
  // an empty list is refused by the array check below.
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list) as unknown;
    } catch {
      return '评价内容格式不正确';
    }
  }
  if (!Array.isArray(list) || list.length === 0) return '请填写评价';
  const out: SentReview[] = [];
  for (const item of list as unknown[]) {
    if (!item || typeof item !== 'object') return '评价内容格式不正确';
    const r = item as Record<string, unknown>;
    const line = Number(r.id);
    if (!lineIds.includes(line) || out.some((o) => o.line === line)) return '评价的商品不在该订单中';
    const score = Number(r.score);
    if (![1, 2, 3].includes(score)) return '请选择评分';
    const content = typeof r.content === 'string' ? r.content.trim() : '';
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as one
    // character, not two.
    if ([...content].length > MAX_CONTENT) return `评价内容最多可填${MAX_CONTENT}个字`;
    const pictures = r.pic_list ?? [];
    if (!Array.isArray(pictures) || pictures.length > MAX_PICTURES) return `每件商品最多上传${MAX_PICTURES}张图片`;
    if (!pictures.every((p): p is string => typeof p === 'string' && UPLOADED.test(p))) return '图片地址不正确';
    out.push({ line, score, content, anonymous: Number(r.is_anonymous) === 1, pictures: [...pictures] });
  }
  if (out.length !== lineIds.length) return '请评价订单中的每件商品';
  return out;
}

register('php/api/order/appraise', (ctx) => {
  const user = needUser(ctx);
  // Only the caller's own orders are found.
  const order = findOrder(ctx.world, user.id, textParam(ctx, 'id'));
  if (!order) return reply(1, '订单不存在');
  if (order.is_confirm !== 1 || order.real_status !== 3) return reply(1, '订单完成后才能评价');
  if (order.action_status.is_show_comment !== 1) return reply(1, '该订单已评价');
  // All reviews are checked before the first is stored, so a refusal leaves both the comments and
  // the order unchanged.
  const sent = readReviews(ctx.params.goods_list, order.detail.map((l) => l.id));
  if (typeof sent === 'string') return reply(1, sent);

  const comments = adminState(ctx.world).comments;
  // Ids continue from the highest one in use: after 7, two reviews get 8 and 9; with no comments
  // yet the first gets 1.
  let id = comments.reduce((m, c) => Math.max(m, c.id), 0);
  const at = dateTime(new Date());
  for (const r of sent) {
    // The lookup cannot miss, since `readReviews` accepts only ids taken from this order's lines.
    const line = order.detail.find((l) => l.id === r.line)!;
    const comment: AdminComment = {
      id: (id += 1),
      goods_id: line.goods_id,
      name: line.goods_info.name,
      cover_pic: ctx.world.goods.find((g) => g.id === line.goods_id)?.cover_pic ?? line.goods_info.pic_url,
      nickname: r.anonymous ? '匿名用户' : user.nickname,
      avatar: img('avatar.svg'),
      score: r.score,
      content: r.content,
      pic_url: r.pictures,
      is_top: 0,
      is_show: 1,
      reply_content: '',
      created_at: at,
    };
    comments.push(comment);
  }
  // Clearing the flag makes a second call stop at the `is_show_comment` check above.
  order.action_status = { is_show_comment: 0 };
  if (order.status_text === '待评价') order.status_text = '已完成';
  return reply(0, '评价成功');
});
