// The shareholder-dividend and team-bonus programmes of the demo shop: each shopper's standing
// with a programme, kept by mobile number so that a test signs in the number of the state it
// needs (the SMS login makes a new user of a number it does not know), and the figures, records
// and lists of an approved partner. The regional agents live in data/region.ts.
//
// | mobile | standing (both programmes) |
// |---|---|
// | 13800000030 | application under review |
// | 13800000031 | approved: figures, withdrawal records, levels, dividends, team and orders |
// | 13800000032 | rejected, reason "资料填写不完整" |
// | 13800000033 | removed, with an empty reason |
// | any other | never applied: the form |
//
// Applications wait for the shop's review: `partnerApplications` lists them and
// `decidePartner` passes or refuses one, for the admin screens.
import type { World } from '../world.ts';
import { img } from './mall.ts';

export type PartnerKind = 'stock' | 'bonus';
export type Standing = 'none' | 'pending' | 'approved' | 'rejected' | 'removed';

export const PARTNER_MOBILE = {
  waiting: '13800000030',
  partner: '13800000031',
  rejected: '13800000032',
  removed: '13800000033',
} as const;

/** Withdrawal states: 0 under review, 1 to be paid, 2 paid, 3 refused. */
export const CASH_STATUS_TEXT = ['待审核', '待打款', '已打款', '已驳回'] as const;

export interface CashRow {
  id: number;
  pay_type: string;
  status: number;
  status_text: string;
  extra: { mobile: string; name: string; bank_name: string };
  time: { created_at: string };
  content: { reject_content: string };
  cash: { price: string; service_charge: string };
}

export interface PartnerRecord {
  kind: PartnerKind;
  mobile: string;
  standing: Standing;
  name: string;
  apply_mobile: string;
  updated_at: string;
  reason: string;
  /** Shareholder level id (stock). */
  level: number;
  /** The shareholder's figure for the level condition (orders). */
  condition: number;
  /** Money in cents, so sums stay exact. */
  total_cents: number;
  cash_cents: number;
  cashed_cents: number;
  cash: CashRow[];
}

export const STOCK_LEVELS = [
  { id: 1, name: '初级股东', condition: 0, bonus_rate: '1' },
  { id: 2, name: '中级股东', condition: 100, bonus_rate: '2' },
  { id: 3, name: '高级股东', condition: 500, bonus_rate: '3.5' },
];
/** The kind of condition of the ladder: distribution orders ("单"). */
export const STOCK_UP_TYPE = 4;

export const yuan = (cents: number): string => (cents / 100).toFixed(2);

export function nowText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Seven withdrawals over four days, one of each state and a refused one with its reason. */
function seedCash(): CashRow[] {
  const row = (id: number, day: string, payType: string, status: number, cents: number, mobile: string, reject = ''): CashRow => ({
    id,
    pay_type: payType,
    status,
    status_text: CASH_STATUS_TEXT[status]!,
    extra: { mobile, name: '陈股东', bank_name: payType === 'bank' ? '招商银行' : '' },
    time: { created_at: `${day} 10:${String(10 + id).padStart(2, '0')}:00` },
    content: { reject_content: reject },
    cash: { price: yuan(cents), service_charge: yuan(Math.round(cents / 100)) },
  });
  return [
    row(7, '2026-12-28', 'alipay', 0, 5000, 'chen@alipay.example'),
    row(6, '2026-12-28', 'wechat', 1, 3000, 'wx-chen'),
    row(5, '2026-12-20', 'bank', 2, 20000, '6225880000001234'),
    row(4, '2026-12-20', 'balance', 2, 1500, ''),
    row(3, '2026-12-11', 'auto', 2, 8800, ''),
    row(2, '2026-11-30', 'alipay', 3, 1000, 'chen@alipay.example', '账户信息有误'),
    row(1, '2026-11-30', 'wechat', 2, 6600, 'wx-chen'),
  ];
}

function record(kind: PartnerKind, mobile: string, patch: Partial<PartnerRecord> = {}): PartnerRecord {
  return {
    kind,
    mobile,
    standing: 'none',
    name: '',
    apply_mobile: '',
    updated_at: '',
    reason: '',
    level: 0,
    condition: 0,
    total_cents: 0,
    cash_cents: 0,
    cashed_cents: 0,
    cash: [],
    ...patch,
  };
}

function seed(kind: PartnerKind): Map<string, PartnerRecord> {
  const rows = [
    record(kind, PARTNER_MOBILE.waiting, { standing: 'pending', name: '周候审', apply_mobile: PARTNER_MOBILE.waiting, updated_at: '2026-12-30 09:00:00' }),
    record(kind, PARTNER_MOBILE.partner, {
      standing: 'approved',
      name: '陈股东',
      apply_mobile: PARTNER_MOBILE.partner,
      updated_at: '2026-10-01 12:00:00',
      level: 1,
      condition: 120,
      total_cents: 168800,
      cash_cents: 128800,
      cashed_cents: 36900,
      cash: kind === 'stock' ? seedCash() : [],
    }),
    record(kind, PARTNER_MOBILE.rejected, { standing: 'rejected', name: '林被拒', apply_mobile: PARTNER_MOBILE.rejected, updated_at: '2026-12-29 15:30:00', reason: '资料填写不完整' }),
    record(kind, PARTNER_MOBILE.removed, { standing: 'removed', name: '吴解除', apply_mobile: PARTNER_MOBILE.removed, updated_at: '2026-12-15 08:00:00', reason: '' }),
  ];
  return new Map(rows.map((r) => [r.mobile, r]));
}

const worlds = new WeakMap<World, Record<PartnerKind, Map<string, PartnerRecord>>>();

function allOf(world: World, kind: PartnerKind): Map<string, PartnerRecord> {
  let w = worlds.get(world);
  if (!w) worlds.set(world, (w = { stock: seed('stock'), bonus: seed('bonus') }));
  return w[kind];
}

/** The record of a shopper, made on first sight. */
export function partnerOf(world: World, kind: PartnerKind, mobile: string): PartnerRecord {
  const all = allOf(world, kind);
  let r = all.get(mobile);
  if (!r) all.set(mobile, (r = record(kind, mobile)));
  return r;
}

/** The applications of a programme awaiting the shop's review. */
export function partnerApplications(world: World, kind: PartnerKind): PartnerRecord[] {
  return [...allOf(world, kind).values()].filter((r) => r.standing === 'pending');
}

/** Passes or refuses the application of the shopper with this mobile number. */
export function decidePartner(world: World, kind: PartnerKind, mobile: string, pass: boolean, reason = ''): { ok: boolean; msg: string } {
  const r = allOf(world, kind).get(mobile);
  if (!r || r.standing !== 'pending') return { ok: false, msg: '该申请不存在或已处理' };
  Object.assign(r, { standing: pass ? 'approved' : 'rejected', reason: pass ? '' : reason, updated_at: nowText(), level: pass ? 1 : 0 });
  return { ok: true, msg: pass ? '已通过' : '已拒绝' };
}

/** The demo shop's settings of a programme (the server's own default picture paths). */
export function partnerSetting(kind: PartnerKind): Record<string, unknown> {
  const stock = kind === 'stock';
  return {
    form: {
      bg_url: `statics/img/app/${kind}/banner.png`,
      bottom_bg_url: `statics/img/app/${kind}/foot.png`,
      level_rate: '分红比例',
    },
    is_agreement: 1,
    agreement_title: stock ? '股东分红申请协议' : '团队分红申请协议',
    agreement: stock
      ? '<p>一、股东按等级比例参与本店利润分红。</p><p>二、分红每月结算一次，可申请提现。</p>'
      : '<p>一、队长按团队订单金额参与分红。</p><p>二、分红在订单完成后结算。</p>',
    member_desc: stock ? '' : '<p>团队成员为您直接邀请及其下级邀请的用户。</p>',
    pay_type: ['auto', 'wechat', 'alipay', 'bank', 'balance'],
    min_money: '10',
    cash_service_charge: '1',
  };
}

/** The team-bonus condition shown beside the form. */
export const BONUS_CONDITION = { text: '直属下线满3人', rate: 100, check: true };

/** The twelve dividends of the demo shareholder, newest first. */
export function stockDividends(): Record<string, unknown>[] {
  return Array.from({ length: 12 }, (_, i) => ({
    id: 12 - i,
    title: `第${12 - i}期股东分红`,
    price: yuan(8800 + (i % 4) * 1250),
    rate: '1',
    created_at: `2026-${String(12 - i).padStart(2, '0')}-01 00:00:00`,
  }));
}

/** The captain's team: 13 members over two pages. */
export function bonusMembers(): Record<string, unknown>[] {
  const names = ['阿青', '小白', '大熊', '木子', '橙橙', '老周', '米粒', '安安', '豆豆', '阿杰', '小鹿', '西西', '乐乐'];
  return names.map((n, i) => ({
    id: i + 1,
    nickname: n,
    avatar: img('avatar.svg'),
    created_at: `2026-${String((i % 9) + 3).padStart(2, '0')}-1${i % 10} 12:00:00`,
    order_money: yuan(1990 * (i + 1)),
    order_count: (i % 5) + 1,
  }));
}

/** The captain's bonus orders: 14 orders, status 0 to be settled, 1 settled, 2 refunded. */
export function bonusOrders(): Record<string, unknown>[] {
  const text = ['待结算', '已结算', '已退款'];
  return Array.from({ length: 14 }, (_, i) => {
    const status = i % 3;
    return {
      id: 14 - i,
      order_no: `B2026${String(1200 + i).padStart(6, '0')}`,
      status,
      status_text: text[status],
      created_at: `2026-12-${String(28 - i).padStart(2, '0')} 14:00:00`,
      total_pay_price: yuan(5900 + i * 1000),
      bonus_price: yuan(59 + i * 10),
      goods: [{ name: i % 2 ? '明前龙井 特级绿茶' : '纯棉圆领短袖T恤', cover_pic: img(i % 2 ? 'goods-2.svg' : 'goods-1.svg'), num: (i % 3) + 1 }],
    };
  });
}

/** The bonus by day over the last `days` days, ending on the demo's fixed last day. */
export function bonusFigures(days: number): { total: Record<string, unknown>; list: { date: string; bonus: string }[] } {
  const end = Date.UTC(2026, 11, 31);
  const list = Array.from({ length: days }, (_, i) => {
    const d = new Date(end - (days - 1 - i) * 86400000);
    const cents = ((i * 37) % 11) * 450 + (i % 4) * 300;
    return { date: `${d.getUTCMonth() + 1}/${d.getUTCDate()}`, bonus: yuan(cents) };
  });
  const total = list.reduce((s, r) => s + Math.round(Number(r.bonus) * 100), 0);
  return { total: { bonus: yuan(total), order_count: days * 2, member_count: Math.ceil(days / 5) }, list };
}
