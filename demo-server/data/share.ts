// The distribution programme's money in the demo shop: the distributor's commission (what may be
// withdrawn, what is withdrawn, what awaits payout), the allowance and its conversion to balance,
// the withdrawal password and the payroll contract, the withdrawal records, the wallet
// statements, the reward records and the commission income. The demo distributor (user 5,
// 13800000005) starts with all of it; every other user has an empty distribution wallet.
// Amounts are kept in whole cents; the allowance in hundredths of a unit.
import type { World } from '../world.ts';
import { img } from './mall.ts';

/** The demo distributor, whose commission, allowance and records are seeded. */
export const DEMO_DISTRIBUTOR_ID = 5;
export const DEMO_DISTRIBUTOR_MOBILE = '13800000005';
/** The user who receives the balance gift in the demo. */
export const DEMO_DONEE_ID = 6;
export const DEMO_DONEE_MOBILE = '13800000006';

/** The smallest withdrawal, in yuan. */
export const MINI_WITHDRAW = 10;
/** The withdrawal fee, in thousandths of the amount. */
export const FEE_PERMILLE = 6;
/** Allowance units per yuan of balance, and the smallest conversion (also its step). */
export const ALLOWANCE_RATE = 5;
export const ALLOWANCE_THRESHOLD = 10;

/** The demo's mini program that finishes a WeChat withdrawal. */
export const CASH_MINI_PROGRAM = { ghId: 'gh_demo_cash', appId: 'wxdemocash' };

export interface ChannelField {
  name: string;
  label: string;
  type: 'NUMBER' | 'TEXT';
  placeHolder: string;
}

export interface DemoChannel {
  value: 'alipay' | 'weixin' | 'bank' | 'gongmall';
  name: string;
  icon: string;
  clazz: string;
  /** The server already holds the user's account for this channel. */
  hasAccount: boolean;
  inputLabelList: ChannelField[];
  policyDisplayName?: string;
  policyUrl?: string;
  /** The withdrawal is finished in the mini program. */
  mini: boolean;
  /** The record's `typeName`. */
  typeName: string;
}

/** The four payout channels, in the order the server offers them. */
export const CHANNELS: readonly DemoChannel[] = [
  {
    value: 'alipay',
    name: '支付宝',
    icon: 'velicon icon-alipay',
    clazz: 'color:#1296db;font-size:24px',
    hasAccount: false,
    inputLabelList: [
      { name: 'accountName', label: '支付宝姓名', type: 'TEXT', placeHolder: '请输入支付宝实名姓名' },
      { name: 'account', label: '支付宝账号', type: 'TEXT', placeHolder: '请输入支付宝账号' },
    ],
    policyDisplayName: '支付宝提现服务协议',
    policyUrl: '/site/html/cash-policy.html?channel=alipay&from=app',
    mini: false,
    typeName: '支付宝',
  },
  {
    value: 'weixin',
    name: '微信零钱',
    icon: 'velicon icon-weixinzhifu',
    clazz: 'color:#41b035;font-size:24px',
    hasAccount: true,
    inputLabelList: [],
    mini: true,
    typeName: '微信',
  },
  {
    value: 'bank',
    name: '银行卡',
    icon: 'velicon iconyinhangka',
    clazz: 'color:#f0a020;font-size:24px',
    hasAccount: false,
    inputLabelList: [
      { name: 'bankName', label: '开户银行', type: 'TEXT', placeHolder: '请输入开户银行' },
      { name: 'bankCard', label: '银行卡号', type: 'NUMBER', placeHolder: '请输入银行卡号' },
    ],
    mini: false,
    typeName: '银行卡',
  },
  {
    value: 'gongmall',
    name: '工猫（灵活用工）',
    icon: 'velicon iconyinhangka',
    clazz: 'color:#60abe2;font-size:24px',
    hasAccount: true,
    inputLabelList: [],
    policyDisplayName: '工猫服务协议',
    policyUrl: '/gongmall/agreement',
    mini: false,
    typeName: '工猫',
  },
];

export interface CashRecord {
  cashId: number;
  statusInfo: string;
  typeName: string;
  payTime: string;
  price: string;
  /** 2 paid out, 3 refused, 6 waiting to be finished in the mini program. */
  status: number;
}

/** A row of a wallet statement. */
export interface WalletRow {
  remark: string;
  orderSn?: string;
  createTime: string;
  amount: number;
}

export interface RewardRow {
  changeTypeStr: string;
  orderSn?: string;
  price: string;
  /** The day the reward came in (year-month-day); the date range filters by it. */
  day: string;
}

export interface IncomeRow {
  buyerName: string;
  rewardName: string;
  userOrderGoodsCommBOS?: { goodsImg: string; goodsName: string; price: string; num: number }[];
  amount: string;
  time: string;
  orderSn: string;
}

export interface Contract {
  /** The id in the signing page's address. */
  id: string;
  name: string;
  mobile: string;
  idNumber: string;
  bankNum: string;
  signed: boolean;
}

export interface DistAccount {
  /** Withdrawable commission. */
  commission: number;
  /** Commission withdrawn so far. */
  withdrawn: number;
  /** Commission earned but not yet settled. */
  unpaid: number;
  /** Allowance, in hundredths of a unit. */
  allowance: number;
  password: string;
  contract: Contract | null;
  cash: CashRecord[];
  lastCashId: number;
  rechargeUse: WalletRow[];
  allowanceSource: WalletRow[];
  allowanceUse: WalletRow[];
  allowanceExchange: WalletRow[];
  shareRewards: RewardRow[];
  channelRewards: RewardRow[];
  income: IncomeRow[];
}

const two = (n: number) => String(n).padStart(2, '0');
/** A time `i` steps (of 31 hours) before 2024-06-30 20:00, as the java back end writes it. */
function timeAgo(i: number): string {
  const t = new Date(Date.UTC(2024, 5, 30, 20, 0, 0) - i * 31 * 3600_000);
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:00`;
}
const dayOf = (time: string) => time.slice(0, 10);
const orderSn = (i: number) => `2024${String(60_000 + i * 37).padStart(8, '0')}`;
const money = (cents: number) => `${Math.floor(cents / 100)}.${two(cents % 100)}`;

export const SEEDED_CASH_RECORDS = 34;

function seedCash(): CashRecord[] {
  const kinds = [
    { statusInfo: '已到账', typeName: '支付宝', status: 2 },
    { statusInfo: '待确认收款', typeName: '微信', status: 6 },
    { statusInfo: '已到账', typeName: '工猫', status: 2 },
    { statusInfo: '已驳回', typeName: '银行卡', status: 3 },
  ];
  const rows: CashRecord[] = [];
  for (let i = 0; i < SEEDED_CASH_RECORDS; i++) {
    const k = kinds[i % kinds.length]!;
    rows.push({ cashId: 1000 + SEEDED_CASH_RECORDS - i, ...k, payTime: timeAgo(i * 3 + 1), price: money(2000 + ((i * 1700) % 9000)) });
  }
  return rows;
}

function seedWallet(count: number, remark: (i: number) => string, amount: (i: number) => number, withOrder: (i: number) => boolean, start = 0): WalletRow[] {
  return Array.from({ length: count }, (_, i) => {
    const row: WalletRow = { remark: remark(i), createTime: timeAgo(start + i * 2), amount: Math.round(amount(i) * 100) / 100 };
    if (withOrder(i)) row.orderSn = orderSn(start + i);
    return row;
  });
}

const GOODS_LINES = [
  { goodsImg: img('goods/tshirt-white.svg'), goodsName: '纯棉圆领短袖T恤', price: '59.00', num: 2 },
  { goodsImg: img('goods/tea.svg'), goodsName: '明前龙井 特级绿茶', price: '128.00', num: 1 },
  { goodsImg: img('goods/orange.svg'), goodsName: '赣南脐橙 当季鲜果', price: '29.90', num: 3 },
  { goodsImg: img('goods/wok.svg'), goodsName: '麦饭石不粘炒锅', price: '139.00', num: 1 },
];
const BUYERS = ['小沃', '小金', '阿青', '木子', '小满', '大橙'];

export const SEEDED_REWARDS = 45;
export const SEEDED_INCOME = 16;

function seedDistributor(): DistAccount {
  const shareRewards: RewardRow[] = Array.from({ length: SEEDED_REWARDS }, (_, i) => {
    const time = timeAgo(i * 2);
    const row: RewardRow = { changeTypeStr: i % 5 === 4 ? '分享奖励（退款扣回）' : '分享奖励', price: `${i % 5 === 4 ? '-' : '+'}${money(300 + i * 45)}`, day: dayOf(time) };
    if (i % 3 !== 2) row.orderSn = orderSn(i);
    return row;
  });
  const channelRewards: RewardRow[] = Array.from({ length: 8 }, (_, i) => {
    const time = timeAgo(i * 5 + 1);
    return { changeTypeStr: '渠道奖励', orderSn: orderSn(100 + i), price: `+${money(1200 + i * 150)}`, day: dayOf(time) };
  });
  const income: IncomeRow[] = Array.from({ length: SEEDED_INCOME }, (_, i) => {
    const row: IncomeRow = {
      buyerName: BUYERS[i % BUYERS.length]!,
      rewardName: i % 4 === 3 ? '二级分销佣金' : '一级分销佣金',
      amount: money(520 + i * 130),
      time: timeAgo(i * 2 + 1),
      orderSn: orderSn(200 + i),
    };
    // One order of the list has no goods lines, as orders of removed goods come.
    if (i !== 5) row.userOrderGoodsCommBOS = [GOODS_LINES[i % GOODS_LINES.length]!, GOODS_LINES[(i + 1) % GOODS_LINES.length]!];
    return row;
  });
  return {
    commission: 128_800,
    withdrawn: 56_300,
    unpaid: 3_650,
    allowance: 12_500,
    password: '',
    contract: null,
    cash: seedCash(),
    lastCashId: 1000 + SEEDED_CASH_RECORDS,
    rechargeUse: seedWallet(23, (i) => (i % 4 === 3 ? '订单退款退回余额' : '余额支付订单'), (i) => (i % 4 === 3 ? 59 + i : -(29.9 + i * 10)), (i) => i % 6 !== 5),
    allowanceSource: seedWallet(12, (i) => (i % 2 ? '推广奖励津贴' : '下单奖励津贴'), (i) => 5 + i * 5, (i) => i % 2 === 0, 1),
    allowanceUse: seedWallet(5, () => '津贴抵扣订单', (i) => -(10 + i * 5), () => true, 2),
    allowanceExchange: seedWallet(2, () => '津贴转换余额', (i) => 50 - i * 20, () => false, 3),
    shareRewards,
    channelRewards,
    income,
  };
}

function emptyAccount(): DistAccount {
  return {
    commission: 0,
    withdrawn: 0,
    unpaid: 0,
    allowance: 0,
    password: '',
    contract: null,
    cash: [],
    lastCashId: 0,
    rechargeUse: [],
    allowanceSource: [],
    allowanceUse: [],
    allowanceExchange: [],
    shareRewards: [],
    channelRewards: [],
    income: [],
  };
}

// Kept beside the world, as the balances of wallet.ts are: a world that is reset starts again.
const held = new WeakMap<World, Map<number, DistAccount>>();

/** The user's distribution wallet, made on first use. */
export function distAccount(world: World, userId: number): DistAccount {
  let map = held.get(world);
  if (!map) held.set(world, (map = new Map()));
  let acc = map.get(userId);
  if (!acc) map.set(userId, (acc = userId === DEMO_DISTRIBUTOR_ID ? seedDistributor() : emptyAccount()));
  return acc;
}

// The signing pages of the payroll service are opened without the shop's login (they are the
// service's own), so a contract is found again by the id in the page's address.
const contracts = new Map<string, { world: WeakRef<World>; userId: number }>();

export function rememberContract(world: World, userId: number, id: string): void {
  contracts.set(id, { world: new WeakRef(world), userId });
}

export function contractById(id: string): { account: DistAccount; contract: Contract } | null {
  const at = contracts.get(id);
  const world = at?.world.deref();
  if (!at || !world) return null;
  const account = distAccount(world, at.userId);
  return account.contract && account.contract.id === id ? { account, contract: account.contract } : null;
}

/** The newest cash time, as the java back end writes it. */
export function nowTime(): string {
  const t = new Date();
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
}

export { money as centsText };
