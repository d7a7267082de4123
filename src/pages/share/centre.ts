// The distribution programme's words, menus and values as its screens read them, apart from the
// drawing: the words and menus of `share_setting_custom` with their defaults, the centre's
// condition block, the route to the application form and the level screen's texts.
import { safeDecode } from '@/platform/route';

export type Rec = Record<string, unknown>;

export const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

export const ADD_ROUTE = '/pages/share/add/add';
export const CENTRE_ROUTE = '/pages/share/index/index';

/** The `name` of one word record of `share_setting_custom.words`, else `fallback`. */
export function wordOf(custom: unknown, key: string, fallback = ''): string {
  const words = isRec(custom) && isRec(custom.words) ? custom.words : {};
  const name = isRec(words[key]) ? text(words[key].name) : '';
  return name || fallback;
}

export interface MenuCell {
  key: 'order' | 'cash' | 'qrcode' | 'reward';
  name: string;
  icon: string;
  url: string;
}

const MENU_URLS: Record<MenuCell['key'], string> = {
  order: '/pages/share/order/order',
  cash: '/pages/share/cash-detail/cash-detail',
  qrcode: '/pages/share/qrcode/qrcode?type=share_poster',
  reward: '/pages/share/reward-detail/reward-detail',
};

export const REWARD_DEFAULT = { name: '流水查询', icon: '/static/image/reward.svg' };

const truthy = (v: unknown) => v === true || (v !== false && v !== 0 && v !== '0' && v !== '' && v !== null && v !== undefined);

/** The centre's menu grid: order, cash and qrcode, and the reward cell unless its menu is hidden. */
export function centreMenus(custom: unknown): MenuCell[] {
  const menus = isRec(custom) && isRec(custom.menus) ? custom.menus : {};
  const cell = (key: MenuCell['key']): MenuCell => {
    const m = isRec(menus[key]) ? menus[key] : {};
    return { key, name: text(m.name), icon: text(m.icon), url: MENU_URLS[key] };
  };
  const out = [cell('order'), cell('cash'), cell('qrcode')];
  const reward = menus.reward;
  if (!isRec(reward)) out.push({ key: 'reward', ...REWARD_DEFAULT, url: MENU_URLS.reward });
  else if (!truthy(reward.hide)) out.push({ key: 'reward', name: text(reward.name) || REWARD_DEFAULT.name, icon: text(reward.icon) || REWARD_DEFAULT.icon, url: MENU_URLS.reward });
  return out;
}

/** An amount as the centre shows it: 0 when the server sent none. */
export const amountText = (v: unknown): string => text(v) || '0';

/** "去转赠" shows while gifting is open and the commission, read as a number, is at least 1. */
export function canGift(index: unknown): boolean {
  if (!isRec(index) || !truthy(index.send_balance)) return false;
  const money = Number(text(index.money));
  return Number.isFinite(money) && money >= 1;
}

/** 3, as number or text, applies by the centre's one-tap dialog; anything else by the form. */
export const appliesByDialog = (shareCondition: unknown): boolean => text(shareCondition).trim() === '3';

/** The progress of the highest spend toward the spend condition, 0 to 100. */
export function spendPercent(orderPrice: unknown, target: unknown): number {
  const spent = Number(text(orderPrice));
  const goal = Number(text(target));
  if (!Number.isFinite(spent) || spent <= 0) return 0;
  if (!Number.isFinite(goal) || goal <= 0) return 100;
  return Math.min(100, Math.round((spent / goal) * 10000) / 100);
}

export type ConditionKind = 'spend' | 'any' | 'goods' | 'cats' | 'none';

/** Which condition block the centre draws in state 3: the spend rule wins over the goods rules. */
export function conditionKind(setting: unknown): ConditionKind {
  const s = isRec(setting) ? setting : {};
  if (text(s.become_condition) === '1') return 'spend';
  const goods = text(s.share_goods_status);
  return goods === '1' ? 'any' : goods === '2' ? 'goods' : goods === '3' ? 'cats' : 'none';
}

/**
 * The route of the application form with the centre's `template_message` as JSON text. The text
 * travels URL-encoded, so a "%", "&" or "=" in it reaches the form whole; the form decodes it once.
 */
export function addRoute(templateMessage: unknown): string {
  return `${ADD_ROUTE}?template_message=${encodeURIComponent(JSON.stringify(templateMessage ?? []))}`;
}

/** The form's reading of its `template_message` option: decoded once, parsed, else nothing. */
export function readTemplateMessage(raw: string | undefined): unknown {
  if (!raw) return [];
  try {
    return JSON.parse(safeDecode(raw));
  } catch {
    return [];
  }
}

/** The wallet list of the centre's links: the kind and the list's configured word. */
export function detailedRoute(kind: 0 | 1 | 2, word: string): string {
  return `/pages/share/detailed/detailed?nowDetail=${kind}&customName=${encodeURIComponent(word)}`;
}

// ---- the level screen ------------------------------------------------------------------------------

export interface LevelCondition {
  condition_type: number;
  condition: string;
  content: string;
}

export function levelConditions(raw: unknown): LevelCondition[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isRec).map((c) => ({ condition_type: Number(c.condition_type), condition: text(c.condition), content: text(c.content) }));
}

/** The title over the conditions: one, two, or three and more to choose from. */
export function levelTitle(count: number): string {
  if (count <= 0) return '';
  if (count === 1) return '满足以下条件即可升级';
  return `${count === 2 ? '两' : '三'}者满足其一即可升级`;
}

/** A condition row's words around its red number: [before, number, after]; null for an unknown type. */
export function conditionParts(c: LevelCondition): [string, string, string] | null {
  if (c.condition_type === 1) return ['下线人数达到', c.condition, '人'];
  if (c.condition_type === 2) return ['累计佣金达到', `￥${c.condition}`, ''];
  if (c.condition_type === 3) return ['已提现佣金达到', `￥${c.condition}`, ''];
  return null;
}
