// The distribution centre of the demo shop: each shopper's standing with the programme, the team
// of the demo distributor and the distributor levels. The programme's rules and words are the
// `share_setting` and `share_setting_custom` of the mall configuration (data/mall.ts).
//
// Standing is kept by mobile number, so that a test signs in the number of the state it needs
// (the SMS login makes a new user of a number it does not know):
//
// | mobile | standing | the centre shows |
// |---|---|---|
// | 13800000001 (小沃) | never applied, spent enough (129.00 in one order) | "立即申请" / "立即前往" |
// | 13800000020 | application under review | "谢谢您的支持，请等待审核" |
// | 13800000021 | distributor of level 1, with a team | the distributor home |
// | 13800000022 | application rejected | "您的申请被拒绝" and the reason |
// | 13800000023 | removed | "您被解除分销商身份" and the reason |
// | any other | never applied, never bought | the condition block |
//
// A mall configuration whose `share_setting.level` is 0 closes the programme for everyone.

export type CentreStanding = 'none' | 'pending' | 'approved' | 'rejected' | 'removed';

export interface CentreRecord {
  standing: CentreStanding;
  /** The applicant's name as the application gave it. */
  name: string;
  mobile: string;
  apply_at: string;
  deleted_at: string;
  reason: string;
  /** The highest single-order spend. */
  order_price: string;
  /** Whether the user has bought anything (the any-goods condition). */
  bought: boolean;
  /** The distributor level, 0 before the first. */
  level: number;
  money: string;
  present_balance: string;
  order_money_un: string;
  total_money: string;
  /** People under the distributor (the level-up condition of type 1). */
  team_count: number;
  /** Commission earned (type 2) and withdrawn (type 3). */
  earned: string;
  withdrawn: string;
}

export const CENTRE_MOBILE = {
  shopper: '13800000001',
  waiting: '13800000020',
  distributor: '13800000021',
  rejected: '13800000022',
  removed: '13800000023',
} as const;

function record(patch: Partial<CentreRecord>): CentreRecord {
  return {
    standing: 'none',
    name: '',
    mobile: '',
    apply_at: '',
    deleted_at: '',
    reason: '',
    order_price: '0.00',
    bought: false,
    level: 0,
    money: '0.00',
    present_balance: '0.00',
    order_money_un: '0.00',
    total_money: '0.00',
    team_count: 0,
    earned: '0.00',
    withdrawn: '0.00',
    ...patch,
  };
}

/** The standing of a number this world has not seen yet. */
export const newcomerRecord = (mobile: string): CentreRecord => record({ mobile });

export function seedCentre(): Map<string, CentreRecord> {
  const rows: CentreRecord[] = [
    record({ mobile: CENTRE_MOBILE.shopper, order_price: '129.00', bought: true }),
    record({ mobile: CENTRE_MOBILE.waiting, standing: 'pending', name: '周审核', apply_at: '2024-05-02 10:20:00', order_price: '150.00', bought: true }),
    record({
      mobile: CENTRE_MOBILE.distributor,
      standing: 'approved',
      name: '林分销',
      apply_at: '2024-03-01 09:00:00',
      order_price: '320.00',
      bought: true,
      level: 1,
      money: '128.50',
      present_balance: '36.00',
      order_money_un: '42.80',
      total_money: '560.30',
      team_count: 24,
      earned: '320.00',
      withdrawn: '80.00',
    }),
    record({
      mobile: CENTRE_MOBILE.rejected,
      standing: 'rejected',
      name: '吴申请',
      apply_at: '2024-04-18 15:30:00',
      reason: '资料不完整，请补充真实姓名',
      order_price: '120.00',
      bought: true,
    }),
    record({
      mobile: CENTRE_MOBILE.removed,
      standing: 'removed',
      name: '郑前任',
      apply_at: '2023-11-11 11:11:00',
      deleted_at: '2024-04-01 08:00:00',
      reason: '违反推广规则 & 虚假宣传',
      order_price: '99.00',
      bought: true,
      level: 1,
    }),
  ];
  return new Map(rows.map((r) => [r.mobile, r]));
}

// ---- the team ----------------------------------------------------------------------------------

export interface TeamRow {
  userId: number;
  userHeadimgurl: string;
  userNickName: string;
  createTime: string;
  ggDrankId: string;
}

/** Tab id → how many people, the level they hold and the notice above the list. */
const TEAM_KINDS: Record<number, { count: number; level: string; word: string }> = {
  1: { count: 12, level: '粉丝', word: '粉丝' },
  2: { count: 9, level: '会员', word: '会员' },
  3: { count: 3, level: '经销商', word: '经销商' },
  4: { count: 0, level: '未注册', word: '未注册用户' },
};

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨';

function teamOf(kind: number, sub: boolean): TeamRow[] {
  const k = TEAM_KINDS[kind];
  if (!k) return [];
  // The sub-team is the smaller crowd under the distributor's own team.
  const count = sub ? Math.ceil(k.count / 2) : k.count;
  return Array.from({ length: count }, (_, i) => {
    const day = String(1 + ((i * 3 + kind) % 28)).padStart(2, '0');
    return {
      userId: (sub ? 5000 : 4000) + kind * 100 + i + 1,
      userHeadimgurl: '/demo/img/avatar.svg',
      userNickName: `${sub ? '下级' : ''}${k.word}${SURNAMES[i % SURNAMES.length]}${i + 1}`,
      createTime: `2024-04-${day} 1${i % 10}:0${kind}:00`,
      ggDrankId: k.level,
    };
  });
}

/** The rows of one tab of the team (`sub`: the sub-team) and the notice over them. */
export function teamPage(kind: number, sub: boolean): { rows: TeamRow[]; message: string } {
  const rows = teamOf(kind, sub);
  const k = TEAM_KINDS[kind];
  return { rows, message: k ? `${sub ? '下级团队' : '我的团队'}共有${k.word}${rows.length}人` : '' };
}

// ---- levels ---------------------------------------------------------------------------------------

export interface LevelCondition {
  condition_type: 1 | 2 | 3;
  condition: number | string;
  /** The level description the condition's "等级说明" opens (HTML, shown sanitised). */
  content: string;
}

export interface ShareLevel {
  level: number;
  name: string;
  /** Conditions to reach this level from the one below; any one of them is enough. */
  conditions: LevelCondition[];
}

const DESCRIPTION = (what: string) =>
  `<p>${what}</p><p>满足任一条件后点击<b>“立即升级”</b>，即享更高佣金比例。</p>`;

export const SHARE_LEVELS: readonly ShareLevel[] = [
  // What a shopper who is no distributor yet sees as the next level.
  { level: 1, name: '一级分销商', conditions: [{ condition_type: 1, condition: 1, content: DESCRIPTION('成为分销商后，绑定第一位下线即为一级分销商。') }] },
  {
    level: 2,
    name: '二级分销商',
    conditions: [
      { condition_type: 1, condition: 20, content: DESCRIPTION('下线人数：绑定在您名下的粉丝、会员和经销商人数之和。') },
      { condition_type: 2, condition: '500.00', content: DESCRIPTION('累计佣金：已结算和未结算的佣金之和。') },
      { condition_type: 3, condition: '200.00', content: DESCRIPTION('已提现佣金：已打款到账的佣金。') },
    ],
  },
  { level: 3, name: '三级分销商', conditions: [{ condition_type: 1, condition: 100, content: DESCRIPTION('下线人数达到100人即可升级。') }] },
];

/** Whether the record meets a condition of the next level. */
export function meets(r: CentreRecord, c: LevelCondition): boolean {
  const n = Number(c.condition);
  if (c.condition_type === 1) return r.team_count >= n;
  if (c.condition_type === 2) return Number(r.earned) >= n;
  return Number(r.withdrawn) >= n;
}
