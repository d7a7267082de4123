// What the partner programmes share (shareholder dividends, team bonuses, regional agents): the
// programme's endpoints and words, the server's default pictures, the application screen's
// standing, and the withdrawal methods and records. Each programme is one `Programme` record;
// the screens of the three plug-ins are thin wrappers over the components of this folder.
//
// The standing comes from the group's `status` reply, `{status, updated_at, reason, condition}`:
// -1 never applied (the form), 0 under review, 1 approved (the approved home, from `index`),
// 2 rejected, 3 removed. An approved partner's record (`detail`) is `index`'s `data.detail`.
import { api } from '@/core/api';
import { shownText } from '@/core/utils';

export type Rec = Record<string, unknown>;
export const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
export const text = shownText;

export type ProgrammeKey = 'stock' | 'bonus' | 'region';

export interface Programme {
  key: ProgrammeKey;
  /** The group's endpoints: status, index, setting, apply, clear, and cash and detail when it pays out. */
  urls: { status: string; index: string; setting: string; apply: string; clear: string; cash?: string; detail?: string };
  /** The server's own paths of the top banner and of the picture under the form. */
  defaultBanner: string;
  defaultFoot: string;
  heading: string;
  pactDefault: string;
  button: string;
  refused: string;
  removed: string;
  waiting: string;
}

export const STOCK: Programme = {
  key: 'stock',
  urls: { ...api.stock },
  defaultBanner: 'statics/img/app/stock/banner.png',
  defaultFoot: 'statics/img/app/stock/foot.png',
  heading: '欢迎申请股东分红，请填写申请信息',
  pactDefault: '股东分红申请协议',
  button: '申请成为股东',
  refused: '您的申请被拒',
  removed: '您被解除股东身份',
  waiting: '谢谢您的支持，请等待审核...',
};

export const BONUS: Programme = {
  key: 'bonus',
  urls: { ...api.bonus },
  defaultBanner: 'statics/img/app/bonus/banner.png',
  defaultFoot: 'statics/img/app/bonus/foot.png',
  heading: '欢迎申请团队分红，请填写申请信息',
  pactDefault: '团队分红申请协议',
  button: '申请成为队长',
  refused: '您的申请被拒',
  removed: '您被解除队长身份',
  waiting: '谢谢您的支持，请等待审核...',
};

export const REGION: Programme = {
  key: 'region',
  urls: { ...api.region },
  defaultBanner: 'statics/img/app/region/banner.png',
  defaultFoot: 'statics/img/app/region/foot.png',
  heading: '欢迎申请区域代理，请填写申请信息',
  pactDefault: '区域代理申请协议',
  button: '申请成为区域代理',
  refused: '您的申请被拒',
  removed: '您被解除代理身份',
  waiting: '代理申请已提交，请耐心等待审核...',
};

/**
 * A server picture path as a partner screen shows it: the server's own default path stands for
 * the app's picture of the set (`fallback`); any other value is shown unchanged.
 */
export function partnerPicture(value: unknown, defaultPath: string, fallback: unknown): string {
  const v = text(value);
  return v === defaultPath ? text(fallback) : v;
}

/** A picture set of `__wxapp_img` ({} when the configuration has none). */
export function pictureSet(images: unknown, key: string): Rec {
  return isRec(images) && isRec(images[key]) ? images[key] : {};
}

export type Standing = 'form' | 'wait' | 'approved' | 'refuse' | 'remove';

/** The standing of a `status` reply; anything unknown opens the form. */
export function standingOf(status: unknown): Standing {
  // A missing status is no application, never a 0 (under review).
  if (status === null || status === undefined || (typeof status === 'string' && status.trim() === '')) return 'form';
  switch (Number(status)) {
    case 0:
      return 'wait';
    case 1:
      return 'approved';
    case 2:
      return 'refuse';
    case 3:
      return 'remove';
    default:
      return 'form';
  }
}

/** A reason as the rejection and removal lines show it: "无" when there is none. */
export const reasonText = (v: unknown): string => text(v) || '无';

/** A mobile number as the forms accept it. */
export const isMobile = (v: string): boolean => /^1\d{10}$/.test(v.trim());

// Withdrawal -------------------------------------------------------------------------------------

export type PayType = 'auto' | 'balance' | 'wechat' | 'alipay' | 'bank';

export interface PayMethod {
  type: PayType;
  name: string;
  /** The account fields the method asks, beside the amount. */
  fields: { key: 'name' | 'mobile' | 'bank_name'; label: string; placeholder: string }[];
}

const NAME_FIELD = { key: 'name', label: '姓名', placeholder: '请填写真实姓名' } as const;

export const PAY_METHODS: Record<PayType, PayMethod> = {
  auto: { type: 'auto', name: '自动打款', fields: [] },
  balance: { type: 'balance', name: '提现到余额', fields: [] },
  wechat: { type: 'wechat', name: '微信', fields: [NAME_FIELD, { key: 'mobile', label: '微信号', placeholder: '请填写微信号' }] },
  alipay: { type: 'alipay', name: '支付宝', fields: [NAME_FIELD, { key: 'mobile', label: '支付宝账号', placeholder: '请填写支付宝账号' }] },
  bank: {
    type: 'bank',
    name: '银行卡',
    fields: [NAME_FIELD, { key: 'bank_name', label: '开户行', placeholder: '请填写开户行' }, { key: 'mobile', label: '银行卡号', placeholder: '请填写银行卡号' }],
  },
};

/** The record screen's caption of a payout method. */
export const payTypeText = (v: unknown): string => PAY_METHODS[text(v) as PayType]?.name ?? text(v);

/** The methods a programme's setting offers (`pay_type`), in the setting's order; unknown names are dropped. */
export function payMethods(setting: unknown): PayMethod[] {
  const list = isRec(setting) && Array.isArray(setting.pay_type) ? setting.pay_type : [];
  const seen = new Set<string>();
  return list
    .map((t) => text(t))
    .filter((t): t is PayType => t in PAY_METHODS && !seen.has(t) && !!seen.add(t))
    .map((t) => PAY_METHODS[t]);
}

export interface CashGroup {
  date: string;
  list: Rec[];
}

/**
 * The record groups after another page: a page that begins with the date the list ended on
 * continues that day's card rather than opening a second card of the same date.
 */
export function mergeGroups(shown: readonly CashGroup[], page: unknown): CashGroup[] {
  const out = shown.map((g) => ({ date: g.date, list: [...g.list] }));
  for (const g of Array.isArray(page) ? page : []) {
    if (!isRec(g)) continue;
    const rows = Array.isArray(g.list) ? g.list.filter(isRec) : [];
    const date = text(g.date);
    const last = out[out.length - 1];
    if (last && last.date === date) last.list.push(...rows);
    else out.push({ date, list: rows });
  }
  return out;
}

// Homes and levels --------------------------------------------------------------------------------

/** A caption of the setting's `form` (such as the dividend rate's), else `fallback`. */
export function formText(setting: unknown, key: string, fallback: string): string {
  const form = isRec(setting) && isRec(setting.form) ? setting.form : {};
  return text(form[key]) || fallback;
}

/** The figures of a home: each `[label, key of the partner record]`, 0 when the record has none. */
export function figuresOf(detail: Rec, spec: readonly (readonly [string, string])[]): { label: string; value: string }[] {
  return spec.map(([label, key]) => ({ label, value: text(detail[key]) || '0' }));
}

/** The rate line of a home: the caption and the partner's rate in per cent. */
export const rateLine = (caption: string, detail: Rec): string => `${caption}:${text(detail.bonus_rate) || '0'}%`;

/** The money figures every partner home shows. */
export const MONEY_FIGURES = [
  ['累计分红(元)', 'total_bonus'],
  ['可提现(元)', 'cash_money'],
  ['已提现(元)', 'cashed_money'],
] as const;
