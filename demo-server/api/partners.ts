// The partner programmes: shareholder dividends (`stock`), team bonuses (`bonus`) and regional
// agents (`region`), data in data/partners.ts and data/region.ts. Each group answers the same
// application keys:
//
// - `status`: {status: -1 never applied, 0 under review, 1 approved, 2 rejected, 3 removed,
//   updated_at, reason, condition?}; `index`: {detail}, the partner record; `setting`: the
//   programme's setting; `apply`: name and mobile (and the area of a regional agent); `clear`:
//   forgets a rejection or removal so that the form opens again.
// - Withdrawals (`cash`, `detail`): amount `price` and method `type` with its account fields;
//   the records grouped by date, ten a page, by `status` (-1 all).
import {
  BONUS_CONDITION,
  bonusFigures,
  bonusMembers,
  bonusOrders,
  CASH_STATUS_TEXT,
  nowText,
  partnerOf,
  partnerSetting,
  STOCK_LEVELS,
  STOCK_UP_TYPE,
  stockDividends,
  yuan,
  type CashRow,
  type PartnerKind,
  type Standing,
} from '../data/partners.ts';
import { addApplication, agentOf, areaTaken, checkArea, levelName, REGION_LEVELS, type AgentRecord } from '../data/region.ts';
import { needUser, numberParam, registerGroup, Reply, reply, textParam, type Ctx } from '../routes.ts';

const CASH_PAGE = 10;
/** The account fields each payout method needs. */
const PAY_TYPES_NEED: Record<string, string[]> = { wechat: ['name', 'mobile'], alipay: ['name', 'mobile'], bank: ['name', 'mobile', 'bank_name'] };

/**
 * Typed over every Standing, so a new standing will not compile until it has a number here.
 */
const STATUS: Record<Standing, number> = { none: -1, pending: 0, approved: 1, rejected: 2, removed: 3 };

/** A php list page of `rows`, ten a page. */
function phpList<T>(ctx: Ctx, rows: T[], size = CASH_PAGE) {
  // Fractions are cut and pages below 1 become 1. With 25 rows, page 3 holds rows 21 to 25, and
  // page 4 is an empty list while page_count stays 3. An empty list still counts as one page.
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  return { list: rows.slice((page - 1) * size, page * size), pagination: { total_count: rows.length, page_count: Math.max(1, Math.ceil(rows.length / size)), current_page: page } };
}

/** The withdrawal records of one state (-1 all), a page of them grouped by their date. */
function cashPage(ctx: Ctx, rows: CashRow[]) {
  const status = Math.floor(numberParam(ctx, 'status', -1));
  const chosen = status === -1 ? rows : rows.filter((r) => r.status === status);
  // Pages are cut before grouping, so ten means ten records, not ten dates, and one date may
  // continue on the next page.
  const { list, pagination } = phpList(ctx, chosen);
  const groups: { date: string; list: CashRow[] }[] = [];
  for (const r of list) {
    const date = r.time.created_at.slice(0, 10);
    // Only the last group is compared, so rows of one date must lie next to each other. withdraw
    // keeps them so by putting new records at the front.
    const last = groups[groups.length - 1];
    if (last && last.date === date) last.list.push(r);
    else groups.push({ date, list: [r] });
  }
  return { list: groups, pagination };
}

/** Money as cents from a typed amount, or null when it is no amount of at most two decimals. */
function cents(v: string): number | null {
  const t = v.trim();
  // Signs, exponents and a third decimal fail here. The digits are then joined as text, because
  // multiplying would bring rounding errors (0.29 * 100 is slightly under 29). "12.5" has its
  // fraction padded to "50" and gives 1250; "12" gives 1200.
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null;
  const [whole, frac = ''] = t.split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

/**
 * The part of a record that withdraw needs, so partner and agent records can both be passed.
 * withdraw changes the object it is given.
 */
interface Payee {
  standing: Standing;
  cash_cents: number;
  cashed_cents: number;
  cash: CashRow[];
}

/** A withdrawal request: checked against the setting and the partner's money, kept under review. */
function withdraw(ctx: Ctx, kind: PartnerKind | 'region', r: Payee) {
  // Every check comes before the first change, so a refused request leaves the balance and the
  // records as they were.
  if (r.standing !== 'approved') return reply(1, '您还不能提现');
  // Regional agents have no partner setting of their own and follow the limits, methods and charge
  // of the shareholder programme.
  const setting = partnerSetting(kind === 'region' ? 'stock' : kind);
  const amount = cents(textParam(ctx, 'price'));
  if (amount === null || amount <= 0) return reply(1, '请输入正确的提现金额');
  // The setting's minimum is turned into cents for the comparison; one that does not parse counts
  // as no minimum.
  const min = cents(String(setting.min_money)) ?? 0;
  if (amount < min) return reply(1, `提现金额不能少于${String(setting.min_money)}元`);
  if (amount > r.cash_cents) return reply(1, '提现金额不能超过可提现金额');
  const type = textParam(ctx, 'type');
  if (!(setting.pay_type as string[]).includes(type)) return reply(1, '请选择提现方式');
  // Fields of blanks count as missing. Which fields are needed depends on the method: only a bank
  // payout also asks for the bank name.
  for (const key of PAY_TYPES_NEED[type] ?? []) if (!textParam(ctx, key).trim()) return reply(1, '请填写完整的收款信息');
  // The money leaves the available balance on request, not on approval, so several requests under
  // review cannot together exceed it. cashed_cents is not touched here.
  r.cash_cents -= amount;
  // One above the highest id in use; the 0 makes the first record 1, as Math.max of nothing would
  // be -Infinity.
  const id = Math.max(0, ...r.cash.map((c) => c.id)) + 1;
  // Newest first, the order cashPage groups by. The service charge is a percentage of the amount
  // rounded to whole cents, so 1250 cents at 2 percent gives 25. It is recorded beside the price,
  // not taken from it.
  r.cash.unshift({
    id,
    pay_type: type,
    status: 0,
    status_text: CASH_STATUS_TEXT[0],
    extra: { mobile: textParam(ctx, 'mobile').trim(), name: textParam(ctx, 'name').trim(), bank_name: textParam(ctx, 'bank_name').trim() },
    time: { created_at: nowText() },
    content: { reject_content: '' },
    cash: { price: yuan(amount), service_charge: yuan(Math.round((amount * Number(setting.cash_service_charge)) / 100)) },
  });
  return reply(0, '提现申请已提交');
}

/** The applicant's typed name and mobile, or the refusal: one application at a time, from no standing only. */
function applicant(ctx: Ctx, standing: Standing): { name: string; mobile: string } | Reply {
  // Rejected and removed applicants fall under the second refusal until clear() sets them back to
  // none. Callers tell a refusal from the typed data with instanceof Reply.
  if (standing === 'pending') return reply(1, '申请审核中，请勿重复提交');
  if (standing !== 'none') return reply(1, '当前不能申请');
  const name = textParam(ctx, 'name').trim();
  const mobile = textParam(ctx, 'mobile').trim();
  if (!name) return reply(1, '请填写真实姓名');
  if (!/^1\d{10}$/.test(mobile)) return reply(1, '请填写正确的手机号');
  return { name, mobile };
}

/** The application of the shareholder and team-bonus programmes. */
function apply(ctx: Ctx, kind: PartnerKind) {
  const user = needUser(ctx);
  const r = partnerOf(ctx.world, kind, user.mobile);
  const who = applicant(ctx, r.standing);
  if (who instanceof Reply) return who;
  // This writes onto the record partnerOf returned. The typed number goes to apply_mobile, while
  // the record is still looked up by the account's own mobile.
  Object.assign(r, { standing: 'pending', name: who.name, apply_mobile: who.mobile, updated_at: nowText(), reason: '' });
  return reply(0, '申请成功，请等待审核');
}

/**
 * Works on partner and agent records alike. Only the standing and reason are reset; other fields,
 * money included, stay as they are.
 */
function clear(standing: { standing: Standing; reason: string }) {
  if (standing.standing !== 'rejected' && standing.standing !== 'removed') return reply(1, '当前没有可重新申请的记录');
  Object.assign(standing, { standing: 'none', reason: '' });
  return reply(0, '');
}

function partnerGroup(kind: PartnerKind) {
  // The record is looked up afresh in each handler, for the user and world of that request, so
  // nothing of a user is held in the closure.
  const mine = (ctx: Ctx) => partnerOf(ctx.world, kind, needUser(ctx).mobile);
  return {
    status: (ctx: Ctx) => {
      const r = mine(ctx);
      // The entry condition is sent only to a bonus user who has not applied; in other cases it is
      // null.
      return { status: STATUS[r.standing], updated_at: r.updated_at, reason: r.reason, condition: kind === 'bonus' && r.standing === 'none' ? BONUS_CONDITION : null };
    },
    index: (ctx: Ctx) => {
      const user = needUser(ctx);
      const r = mine(ctx);
      const level = STOCK_LEVELS.find((l) => l.id === r.level);
      // Amounts are kept in cents and pass through yuan on the way out. pending_bonus is not
      // stored but taken as a tenth of the total: 12345 cents gives 1235 after rounding.
      return {
        detail: {
          status: STATUS[r.standing],
          name: r.name || user.nickname,
          avatar: user.avatar,
          level_name: kind === 'stock' ? (level?.name ?? '') : '队长',
          bonus_rate: kind === 'stock' ? (level?.bonus_rate ?? '0') : '5',
          total_bonus: yuan(r.total_cents),
          cash_money: yuan(r.cash_cents),
          cashed_money: yuan(r.cashed_cents),
          pending_bonus: yuan(Math.round(r.total_cents / 10)),
          member_count: kind === 'bonus' && r.standing === 'approved' ? bonusMembers().length : 0,
          updated_at: r.updated_at,
          reason: r.reason,
        },
      };
    },
    setting: () => partnerSetting(kind),
    apply: (ctx: Ctx) => apply(ctx, kind),
    clear: (ctx: Ctx) => clear(mine(ctx)),
    cash: (ctx: Ctx) => withdraw(ctx, kind, mine(ctx)),
    // Without approval the list is empty rather than refused; the stored records are kept.
    detail: (ctx: Ctx) => cashPage(ctx, mine(ctx).standing === 'approved' ? mine(ctx).cash : []),
  };
}

/** The ladder: every level with whether the shareholder's figure reaches it. */
function ladder(ctx: Ctx) {
  const user = needUser(ctx);
  const r = partnerOf(ctx.world, 'stock', user.mobile);
  if (r.standing !== 'approved') return reply(1, '请先成为股东');
  const current = STOCK_LEVELS.find((l) => l.id === r.level);
  // Taken as the highest level, so STOCK_LEVELS must stay in ascending order.
  const top = STOCK_LEVELS[STOCK_LEVELS.length - 1]!;
  // Only levels above the current one are listed. A figure of 50 against conditions of 30 and 80
  // marks the first with up 1 and the second with 0.
  const list = STOCK_LEVELS.filter((l) => l.id > r.level).map((l) => ({ ...l, up: r.condition >= l.condition ? 1 : 0 }));
  return {
    user: {
      avatar: user.avatar,
      nickname: user.nickname,
      level_name: current?.name ?? '',
      level_rate: current?.bonus_rate ?? '0',
      condition: r.condition,
      is_big_rate: r.level >= top.id ? 1 : 0,
    },
    up_type: STOCK_UP_TYPE,
    list,
    canUp: list.some((l) => l.up) ? 1 : 0,
  };
}

registerGroup('stock', {
  ...partnerGroup('stock'),
  level: ladder,
  info: ladder,
  up: (ctx) => {
    const r = partnerOf(ctx.world, 'stock', needUser(ctx).mobile);
    if (r.standing !== 'approved') return reply(1, '请先成为股东');
    // filter keeps the ascending order, so pop takes the highest level reached. A shareholder at
    // level 1 who meets the conditions of 2 and 3 goes straight to 3.
    const reached = STOCK_LEVELS.filter((l) => l.id > r.level && r.condition >= l.condition).pop();
    if (!reached) return reply(1, '暂未满足升级条件');
    // Levels up to this one are left out next time, so repeating the call is refused unless a
    // higher condition is met.
    r.level = reached.id;
    return { level: { id: reached.id, name: reached.name } };
  },
  bonus: (ctx) => {
    const r = partnerOf(ctx.world, 'stock', needUser(ctx).mobile);
    return { list: r.standing === 'approved' ? stockDividends() : [] };
  },
});

const bonus = partnerGroup('bonus');
registerGroup('bonus', {
  status: bonus.status,
  index: bonus.index,
  setting: bonus.setting,
  apply: bonus.apply,
  clear: bonus.clear,
  // Users who are not approved get an empty first page in the usual shape, not an error.
  member: (ctx) => phpList(ctx, partnerOf(ctx.world, 'bonus', needUser(ctx).mobile).standing === 'approved' ? bonusMembers() : []),
  team: (ctx) => phpList(ctx, partnerOf(ctx.world, 'bonus', needUser(ctx).mobile).standing === 'approved' ? bonusMembers() : []),
  order: (ctx) => {
    const approved = partnerOf(ctx.world, 'bonus', needUser(ctx).mobile).standing === 'approved';
    const status = Math.floor(numberParam(ctx, 'status', -1));
    // Filtering comes before paging, so total_count is the number of orders in the chosen status.
    const rows = approved ? bonusOrders().filter((o) => status === -1 || o.status === status) : [];
    return phpList(ctx, rows);
  },
  data: (ctx) => {
    needUser(ctx);
    // Only 7 and 30 days are offered; other values count as 7.
    return bonusFigures(numberParam(ctx, 'days', 7) === 30 ? 30 : 7);
  },
});

// ---- regional agents --------------------------------------------------------------------------

/** The regional programme's setting: the partner setting with the region's pictures and words. */
function regionSetting(): Record<string, unknown> {
  // The spread comes first so that the region's own form and agreement replace any of the same
  // name in the shareholder setting.
  return {
    ...partnerSetting('stock'),
    form: { bg_url: 'statics/img/app/region/banner.png', bottom_bg_url: 'statics/img/app/region/foot.png', rate: '分红比例', apply_text: '' },
    agreement_title: '区域代理申请协议',
    agreement: '<p>一、代理在所代理区域内按分红比例参与订单分红。</p><p>二、同一区域同一级别仅设一名代理。</p>',
  };
}

const regionRate = (level: number) => REGION_LEVELS.find((l) => l.level === level)?.bonus_rate ?? '0';

function regionDetail(ctx: Ctx, r: AgentRecord) {
  const user = needUser(ctx);
  // Levels count downwards: 1 is the top, and an approved agent at level 3 has 2 as the next step.
  // 0 means there is none. While an upgrade is under review, the level in its log is shown instead
  // of this one.
  const next = r.standing === 'approved' && r.level > 1 ? r.level - 1 : 0;
  const log = r.level_up_log;
  return {
    status: STATUS[r.standing],
    name: r.name || user.nickname,
    avatar: user.avatar,
    level: r.level,
    province_id: r.province?.id ?? 0,
    province_text: r.province?.name ?? '',
    city_id: r.city?.id ?? 0,
    city_text: r.city?.name ?? '',
    relation: r.relation,
    bonus_rate: r.standing === 'approved' ? regionRate(r.level) : '',
    is_up: next || (log && log.status === 0) ? 1 : 0,
    level_up: { level: log && log.status === 0 ? log.level : next, level_desc: levelName(log && log.status === 0 ? log.level : next) },
    level_up_log: log ? { status: log.status, reason: log.reason, updated_at: log.updated_at, districts: log.districts } : null,
    agreed_at: r.agreed_at,
    reason: r.reason,
    total_bonus: yuan(r.total_cents),
    cash_money: yuan(r.cash_cents),
    cashed_money: yuan(r.cashed_cents),
  };
}

/**
 * Entries may be plain ids or objects with an id, and those that give no number are dropped: [{id:
 * 3}, "4", "x"] becomes [3, 4]. Anything but an array gives an empty list.
 */
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map((d) => Number(d && typeof d === 'object' ? (d as { id?: unknown }).id : d)).filter(Number.isFinite) : []);
/**
 * A missing value gives NaN, not 0, and is passed on to checkArea as such.
 */
const idOf = (v: unknown): number => Number(v && typeof v === 'object' ? (v as { id?: unknown }).id : v);

/** The area of an application as sent: `choose_level`, `choose_province`, `choose_city`, `choose_district`. */
function sentArea(ctx: Ctx) {
  const level = idOf(ctx.params.choose_level);
  // checkArea answers with the accepted area or with a message saying why not, so callers must
  // test for a string before using the result.
  return { level, checked: checkArea(level, idOf(ctx.params.choose_province), idOf(ctx.params.choose_city), ids(ctx.params.choose_district)) };
}

const mineAgent = (ctx: Ctx) => agentOf(ctx.world, needUser(ctx).mobile);

registerGroup('region', {
  status: (ctx) => {
    const r = mineAgent(ctx);
    return { status: STATUS[r.standing], updated_at: r.agreed_at, reason: r.reason };
  },
  index: (ctx) => ({ detail: regionDetail(ctx, mineAgent(ctx)) }),
  setting: () => regionSetting(),
  info: (ctx) => {
    const user = needUser(ctx);
    const { level, checked } = sentArea(ctx);
    if (typeof checked === 'string') return reply(1, checked);
    // At level 1 the whole province is the area, so its id stands in for the district list.
    const taken = areaTaken(ctx.world, user.mobile, level, checked.province, level === 1 ? [checked.province] : checked.districts);
    // A taken area is a normal answer with check 0 and a message, unlike an invalid choice, which
    // is refused above.
    return { check: taken ? 0 : 1, msg: taken ? '所选区域已有代理' : '', rate: regionRate(level) };
  },
  apply: (ctx) => {
    const user = needUser(ctx);
    const r = mineAgent(ctx);
    const who = applicant(ctx, r.standing);
    if (who instanceof Reply) return who;
    const { name, mobile } = who;
    // The tick may arrive as a real boolean or as text, so true, "1" and "true" all count. It
    // matters only while the setting has is_agreement at 1.
    const read = ctx.params.read === true || textParam(ctx, 'read') === '1' || textParam(ctx, 'read') === 'true';
    if (Number(regionSetting().is_agreement) === 1 && !read) return reply(1, '请先阅读并同意《区域代理申请协议》');
    const { level, checked } = sentArea(ctx);
    if (typeof checked === 'string') return reply(1, checked);
    // Asked again even if info was called before, since another agent may have taken the area in
    // between.
    if (areaTaken(ctx.world, user.mobile, level, checked.province, level === 1 ? [checked.province] : checked.districts)) return reply(1, '所选区域已有代理');
    // The chosen level and area go into the application only. The agent's own record gets just the
    // standing, name and an emptied reason.
    addApplication(ctx.world, { kind: 'apply', mobile: user.mobile, name, apply_mobile: mobile, level, ...checked });
    Object.assign(r, { standing: 'pending', name, reason: '' });
    return reply(0, '申请成功，请等待审核');
  },
  clear: (ctx) => clear(mineAgent(ctx)),
  level_up: (ctx) => {
    const user = needUser(ctx);
    const r = mineAgent(ctx);
    // An upgrade needs an approved agent with a known province and a level above the current one,
    // so level 1 stops here.
    if (r.standing !== 'approved' || r.level <= 1 || !r.province) return reply(1, '当前不能升级');
    if (r.level_up_log && r.level_up_log.status === 0) return reply(1, '升级申请审核中');
    const level = r.level - 1;
    // Upgrades go one step at a time, from 3 to 2 and from 2 to 1. The level may be left out, but
    // a different one is refused.
    if (Math.floor(numberParam(ctx, 'level', level)) !== level) return reply(1, '请选择代理级别');
    // The province comes from the agent's record, not the request, so an upgrade stays within it;
    // only the districts are chosen anew.
    const checked = checkArea(level, r.province.id, 0, ids(ctx.params.choose_district));
    if (typeof checked === 'string') return reply(1, checked);
    if (areaTaken(ctx.world, user.mobile, level, checked.province, level === 1 ? [checked.province] : checked.districts)) return reply(1, '所选区域已有代理');
    const app = addApplication(ctx.world, { kind: 'upgrade', mobile: user.mobile, name: r.name, apply_mobile: user.mobile, level, ...checked });
    // The id ties this entry to its application. r.level stays as it is, so the agent keeps the
    // current level and rate while status 0 blocks a second request.
    r.level_up_log = { id: app.id, status: 0, level, reason: '', updated_at: app.created_at, districts: checked.districts };
    return reply(0, '升级申请已提交');
  },
  clear_up: (ctx) => {
    const r = mineAgent(ctx);
    // Only a rejected request, status 2, can be cleared, so one under review cannot be dropped
    // this way. level_up does not depend on this, as it is blocked by status 0 alone.
    if (!r.level_up_log || r.level_up_log.status !== 2) return reply(1, '当前没有被拒绝的升级申请');
    r.level_up_log = null;
    return reply(0, '');
  },
  cash: (ctx) => withdraw(ctx, 'region', mineAgent(ctx)),
  detail: (ctx) => {
    const r = mineAgent(ctx);
    // The same rule as in the partner groups: without approval the list is empty.
    return cashPage(ctx, r.standing === 'approved' ? r.cash : []);
  },
});
