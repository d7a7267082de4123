// The leader's withdrawal without its screen: the payout methods the shop offers with their
// captions and account fields, the fee, and the checks of the withdraw button, worked out in
// exact decimals so that 0.1 + 0.2 never passes for 0.3.
import { compareMoney, money, moneyText } from '@/core/money';

export type PayType = 'auto' | 'balance' | 'wechat' | 'alipay' | 'bank';

export const PAY_CAPTIONS: Record<PayType, string> = {
  auto: '自动打款',
  balance: '提现到余额',
  wechat: '提现到微信',
  alipay: '提现到支付宝',
  bank: '提现到银行卡',
};

export const PAY_ICONS: Record<PayType, string> = {
  auto: '/plugins/community/image/pay-auto.svg',
  balance: '/plugins/community/image/pay-balance.svg',
  wechat: '/plugins/community/image/pay-wechat.svg',
  alipay: '/plugins/community/image/pay-alipay.svg',
  bank: '/plugins/community/image/pay-bank.svg',
};

export interface CashField {
  name: 'name' | 'mobile' | 'bank_name';
  label: string;
  placeholder: string;
}

/** The account a method needs: none for the balance and the automatic payout. */
export function fieldsOf(type: PayType | ''): CashField[] {
  if (type === 'wechat') return [{ name: 'name', label: '姓名', placeholder: '请输入姓名' }, { name: 'mobile', label: '微信号', placeholder: '请输入微信号' }];
  if (type === 'alipay') return [{ name: 'name', label: '姓名', placeholder: '请输入姓名' }, { name: 'mobile', label: '支付宝账号', placeholder: '请输入支付宝账号' }];
  if (type === 'bank')
    return [
      { name: 'name', label: '开户人', placeholder: '请输入开户人姓名' },
      { name: 'bank_name', label: '开户行', placeholder: '请输入开户行' },
      { name: 'mobile', label: '银行卡号', placeholder: '请输入银行卡号' },
    ];
  return [];
}

const KNOWN = new Set<string>(Object.keys(PAY_CAPTIONS));

/** The shop's methods, known ones only, each once, in the shop's order. */
export function payTypesOf(list: unknown): PayType[] {
  const out: PayType[] = [];
  for (const v of Array.isArray(list) ? list : []) if (typeof v === 'string' && KNOWN.has(v) && !out.includes(v as PayType)) out.push(v as PayType);
  return out;
}

/** The fee of an amount at `rate` percent, two decimals; '0.00' while the amount is unreadable. */
export function feeOf(amount: string, rate: unknown): string {
  const a = money(amount);
  const r = money(typeof rate === 'number' || typeof rate === 'string' ? rate : 0);
  return a && r ? moneyText(a.times(r).dividedBy(100)) : '0.00';
}

export interface CashState {
  amount: string;
  available: string;
  min: string;
  type: PayType | '';
  form: Partial<Record<CashField['name'], string>>;
}

/** The first check that fails, as its toast; null when the withdrawal may go. */
export function cashProblem(s: CashState): string | null {
  const text = s.amount.trim();
  if (!/^\d+(\.\d{1,2})?$/.test(text) || compareMoney(text, 0) !== 1) return '请输入正确的提现金额';
  if (compareMoney(text, s.min) === -1) return `提现金额最少为${s.min}元`;
  if (compareMoney(text, s.available) === 1) return '可提现金额不足';
  if (!s.type) return '请选择提现方式';
  const empty = fieldsOf(s.type).find((f) => !(s.form[f.name] ?? '').trim());
  return empty ? `请填写${empty.label}` : null;
}
