// What the step screens work out from the server's records: the currency's name, the figures of
// the user's standing (0 when absent), the challenge card's blocks, and the price line of a step
// goods (currency plus cash, "起" where the SKUs differ). The figures are the server's: the app
// counts no steps of its own.
import { shownText } from '@/core/utils';

export const DEFAULT_CURRENCY = '活力币';

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

export function currencyName(setting: unknown): string {
  return (isRecord(setting) && shownText(setting.currency_name)) || DEFAULT_CURRENCY;
}

/** A figure as the screen shows it: the value, or 0 when absent or empty. */
export function figure(v: unknown): string | number {
  if (v === undefined || v === null || v === '') return 0;
  return typeof v === 'number' || typeof v === 'string' ? v : 0;
}

export interface StepUserData {
  step_currency?: unknown;
  daily_num?: unknown;
  daily_real_num?: unknown;
  all_invite?: unknown;
  daily_invite_num?: unknown;
  daily_ratio?: unknown;
  ratio?: unknown;
  is_remind?: unknown;
}

export interface StepChallenge {
  id?: unknown;
  title?: unknown;
  begin_at?: unknown;
  now_time_status?: unknown;
  log_status?: unknown;
  step_num?: unknown;
  bail_currency?: unknown;
  people_num?: unknown;
  people_reach_num?: unknown;
  total_currency?: unknown;
  user_total_num?: unknown;
}

export interface ChallengeCard {
  /** There is a challenge (`id` > 0). */
  has: boolean;
  /** The date line: `begin_at` + "开始" or `title` + "进行中"; '' when none. */
  dateLine: string;
  pool: boolean;
  entry: boolean;
  deposit: boolean;
  progress: boolean;
  /** The steps shown after "已完成". */
  done: unknown;
  submit: boolean;
  cheer: boolean;
  invite: boolean;
  submitted: boolean;
  join: boolean;
}

/** The user's entry: null not joined, 0 joined, 1 submitted ("0" counts as 0). */
export function logStatus(v: unknown): 0 | 1 | null {
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  return n === 0 ? 0 : n === 1 ? 1 : null;
}

export function challengeCard(a: StepChallenge | null | undefined, user: StepUserData | null | undefined): ChallengeCard {
  const has = !!a && Number(a.id) > 0;
  const now = has ? Number(a!.now_time_status) : -1;
  const log = has ? logStatus(a!.log_status) : null;
  const joined = log !== null;
  const entry = has && (now === 0 || joined);
  const real = Number(user?.daily_real_num) || 0;
  const target = Number(a?.step_num) || 0;
  return {
    has,
    dateLine: !has ? '' : now === 0 ? `${shownText(a!.begin_at)}开始` : now === 1 ? `${shownText(a!.title)}进行中` : '',
    pool: has && now === 1 && !joined,
    entry,
    deposit: entry && now === 0,
    progress: entry && now === 1,
    done: log === 1 ? figure(a?.user_total_num) : figure(user?.daily_real_num),
    submit: has && log === 0 && now === 1 && real > target - 1,
    cheer: has && log === 0 && now === 1,
    invite: has && log === 0 && now === 0,
    submitted: has && log === 1,
    join: has && !joined && now === 0,
  };
}

export interface StepGoodsRow {
  id?: unknown;
  goods_id?: unknown;
  name?: unknown;
  cover_pic?: unknown;
  min_currency?: unknown;
  max_currency?: unknown;
  min_price?: unknown;
  max_price?: unknown;
  original_price?: unknown;
  count_stock?: unknown;
}

const more = (max: unknown, min: unknown) => Number(max) > Number(min);

/** The price line after the currency mark: "20起+￥9.90起" ("起" only where the SKUs differ). */
export function stepPrice(g: StepGoodsRow | null | undefined): string {
  if (!g) return '';
  return `${shownText(g.min_currency)}${more(g.max_currency, g.min_currency) ? '起' : ''}+￥${shownText(g.min_price)}${more(g.max_price, g.min_price) ? '起' : ''}`;
}

/** The route of a step goods' detail screen, or '' without a usable id. */
export function stepGoodsUrl(g: StepGoodsRow): string {
  const id = Number(g.goods_id ?? g.id);
  return Number.isInteger(id) && id > 0 ? `/plugins/step/goods/goods?goods_id=${id}` : '';
}
