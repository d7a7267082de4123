// The distribution centre (data/share-centre.ts): the centre's state and figures, the
// application (by the one-tap dialog or the application form, as `share_setting.share_condition`
// says), the team lists ("java/" lists counted by `page.total`) and the distributor levels.
//
// Every application waits for the shop's review; the demo decides none by itself, so a test that
// needs a distributor signs in the demo distributor (13800000021).
import {
  meets,
  newcomerRecord,
  seedCentre,
  SHARE_LEVELS,
  teamPage,
  type CentreRecord,
} from '../data/share-centre.ts';
import { CATALOGUE, goodsListItem } from '../data/goods.ts';
import { categoryTree } from '../data/cats.ts';
import { javaPage, needUser, numberParam, registerGroup, reply, textParam, type Ctx } from '../routes.ts';
import type { World } from '../world.ts';

/**
 * Keyed weakly by world, so a world's records can be collected along with it; within a world the
 * mobile number is the key.
 */
const centres = new WeakMap<World, Map<string, CentreRecord>>();

/**
 * Seeds the world's records on its first request and stores a newcomer record for an unknown
 * mobile. What comes back is the stored object itself, so the changes `apply` and `level_up` make
 * to it are seen by later requests.
 */
function recordOf(ctx: Ctx): CentreRecord {
  const user = needUser(ctx);
  let all = centres.get(ctx.world);
  if (!all) centres.set(ctx.world, (all = seedCentre()));
  let r = all.get(user.mobile);
  if (!r) all.set(user.mobile, (r = newcomerRecord(user.mobile)));
  return r;
}

const setting = (ctx: Ctx) => ctx.world.mallConfig.share_setting as Record<string, unknown>;

/**
 * Local time of the server as `YYYY-MM-DD HH:mm:ss`; `getMonth` counts from 0, hence the + 1.
 */
const now = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** Whether a user who never applied meets the condition to apply. */
function conditionMet(s: Record<string, unknown>, r: CentreRecord): boolean {
  // A missing threshold counts as 0. With `auto_share_val` 100, an `order_price` of '99.50' fails
  // and '100.00' passes.
  if (Number(s.become_condition) === 1) return Number(r.order_price) >= Number(s.auto_share_val ?? 0);
  const goods = Number(s.share_goods_status);
  // Settings 1 to 3 all rest on the same `bought` flag; any other value asks for no purchase.
  return goods === 1 || goods === 2 || goods === 3 ? r.bought : true;
}

/** The centre's `status`: 0 under review … 6 programme closed. */
function statusOf(ctx: Ctx, r: CentreRecord): number {
  const s = setting(ctx);
  // Tested before the standing, so a closed programme answers 6 even to an approved distributor,
  // and `index` then leaves out the figures.
  if (Number(s.level) === 0) return 6;
  switch (r.standing) {
    case 'approved':
      return 1;
    case 'pending':
      return 0;
    case 'rejected':
      return 4;
    case 'removed':
      return 5;
    default:
      // Reached only by a standing not named above: 2 may apply, 3 does not meet the condition
      // yet.
      return conditionMet(s, r) ? 2 : 3;
  }
}

const LISTED_GOODS = [3, 9, 10];
const LISTED_CATS = [1, 2, 3];

/** The subscription templates the application form sends back, so the review result reaches the applicant. */
const TEMPLATE_MESSAGE = ['share_audit_result', 'share_level_up'];

const levelName = (n: number) => SHARE_LEVELS.find((l) => l.level === n)?.name ?? '';

registerGroup('share', {
  index: (ctx) => {
    const r = recordOf(ctx);
    const status = statusOf(ctx, r);
    const s = setting(ctx);
    const goodsStatus = Number(s.share_goods_status);
    return {
      status,
      name: r.name,
      share: { apply_at: r.apply_at, deleted_at: r.deleted_at, reason: r.reason },
      index:
        status === 1
          ? {
              level: r.level,
              level_name: levelName(r.level),
              money: r.money,
              send_balance: 1,
              present_balance: r.present_balance,
              order_money_un: r.order_money_un,
              total_money: r.total_money,
            }
          : null,
      order_price: r.order_price,
      condition: '申请',
      goods_list: goodsStatus === 2 ? CATALOGUE.filter((g) => LISTED_GOODS.includes(g.id)).map((g) => goodsListItem(g, ctx.user)) : [],
      cat_list: goodsStatus === 3 ? categoryTree().filter((c) => LISTED_CATS.includes(c.id)).map((c) => ({ label: c.name, value: c.id })) : [],
      template_message: TEMPLATE_MESSAGE,
    };
  },

  apply: (ctx) => {
    const r = recordOf(ctx);
    const status = statusOf(ctx, r);
    // A rejected (4) or removed (5) user may apply again, and `conditionMet` is not consulted for
    // them.
    if (status !== 2 && status !== 4 && status !== 5) return reply(1, status === 0 ? '申请审核中，请勿重复提交' : '当前不能申请');
    const s = setting(ctx);
    // The dialog sends no form, so the name already on the record is kept and the field checks are
    // skipped.
    const byDialog = String(s.share_condition) === '3';
    let name = r.name;
    if (!byDialog) {
      name = textParam(ctx, 'name').trim();
      const mobile = textParam(ctx, 'mobile').trim();
      if (!name) return reply(1, '请填写真实姓名');
      if (!/^1\d{10}$/.test(mobile)) return reply(1, '请填写正确的手机号码');
      if (String(ctx.params.agree) !== '1') return reply(1, '请先阅读并同意申请协议');
      if (Number(s.form_status) === 1) {
        const form = Array.isArray(ctx.params.form_data) ? ctx.params.form_data : [];
        const items = Array.isArray(s.form) ? (s.form as Record<string, unknown>[]) : [];
        for (const item of items) {
          if (String(item.is_required) !== '1') continue;
          // Answers are matched to the configured items by label, not by position, so the order of
          // `form_data` does not matter.
          const entry = form.find((f) => f && typeof f === 'object' && (f as Record<string, unknown>).label === item.label) as Record<string, unknown> | undefined;
          const v = entry?.value;
          // Only a missing value, an empty string or an empty list counts as unanswered; 0 and
          // false pass.
          if (v === undefined || v === '' || (Array.isArray(v) && !v.length)) return reply(1, `请填写${String(item.label)}`);
        }
      }
    }
    // Runs after every check, so a refused application leaves the record as it was. A new one
    // clears the earlier removal date and reason.
    Object.assign(r, { standing: 'pending', name, apply_at: now(), deleted_at: '', reason: '' });
    return reply(0, '申请成功，请等待审核');
  },

  level: (ctx) => {
    const r = recordOf(ctx);
    // Takes the first higher level in list order, so `SHARE_LEVELS` must ascend or a level would
    // be skipped.
    const next = SHARE_LEVELS.find((l) => l.level > r.level);
    return { level_name: levelName(r.level), next_level_name: next?.name ?? '', list: next ? next.conditions.map((c) => ({ ...c })) : [] };
  },

  level_up: (ctx) => {
    const r = recordOf(ctx);
    if (r.standing !== 'approved') return reply(1, '请先成为分销商');
    const next = SHARE_LEVELS.find((l) => l.level > r.level);
    if (!next) return { status: 0, condition_text: '您已是最高等级', level_name: levelName(r.level) };
    // Meeting any one of the level's conditions is enough.
    if (!next.conditions.some((c) => meets(r, c))) return { status: 0, condition_text: '暂未满足升级条件，当前等级', level_name: levelName(r.level) };
    // Rises one level per call, even if the record already meets a higher one.
    r.level = next.level;
    return { status: 1, condition_text: '恭喜您升级为', level_name: next.name };
  },

  team: (ctx) => team(ctx, false),
  teams: (ctx) => team(ctx, true),
});

/**
 * Anyone not approved gets an empty list instead of an error. The callback puts `message` beside
 * the page's rows.
 */
function team(ctx: Ctx, sub: boolean) {
  const r = recordOf(ctx);
  const { rows, message } = r.standing === 'approved' ? teamPage(Math.floor(numberParam(ctx, 'type', 1)), sub) : { rows: [], message: '' };
  return javaPage(ctx, rows, (list) => ({ list, message }));
}
