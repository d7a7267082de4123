// The balance recharge of the demo shop: the packages, the setting (whether a shopper may type an
// amount of their own, and the explanation) and the words and button style of the screen.
// Amounts are text with two decimals, as the server writes them.

export interface RechargePackage {
  id: number;
  pay_price: string;
  /** Balance given on top of what is paid. */
  send_price: string;
  send_integral: number;
  /** The member level the package gives, or null. */
  member: { level: number; name: string } | null;
}

export const RECHARGE_PACKAGES: readonly RechargePackage[] = Object.freeze([
  { id: 1, pay_price: '50.00', send_price: '0.00', send_integral: 0, member: null },
  { id: 2, pay_price: '100.00', send_price: '10.00', send_integral: 0, member: null },
  { id: 3, pay_price: '200.00', send_price: '30.00', send_integral: 200, member: null },
  { id: 4, pay_price: '500.00', send_price: '80.00', send_integral: 500, member: { level: 1, name: '黄金会员' } },
  { id: 5, pay_price: '1000.00', send_price: '200.00', send_integral: 1000, member: { level: 2, name: '铂金会员' } },
]);

export function findPackage(id: unknown): RechargePackage | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return RECHARGE_PACKAGES.find((p) => p.id === n);
}

export const RECHARGE_SETTING = Object.freeze({
  /** "1": a shopper may type an amount of their own. */
  type: '1',
  /** The explanation, HTML. */
  explain:
    '<p>1. 充值金额实时到账，与赠送金额一并计入账户余额，可用于商城内消费。</p>' +
    '<p>2. 自定义金额最多两位小数，单笔不超过 <strong>50000</strong> 元。</p>' +
    '<p>3. 充值赠送的积分与会员等级在支付成功后立即到账。</p>' +
    '<p>4. 余额不可提现、不可转让。</p>',
});

/** The most one recharge of the shopper's own amount may be, in cents. */
export const OWN_AMOUNT_MAX_CENTS = 5_000_000;

export const RECHARGE_PAGE = Object.freeze({
  balance_title: '账户余额(元)',
  recharge_amount_title: '充值金额',
  recharge_btn_title: '立即充值',
  recharge_btn_color: '#ffffff',
  recharge_btn_background: '#ff4544',
  recharge_btn_radius: 44,
  recharge_explanation_title: '充值说明',
});
