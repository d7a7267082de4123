// The full-reduce page's rules apart from its drawing: the activity's rule text, the time left
// as days, hours and minutes, and the reading of the activity reply.
import { fullReduceText } from '@/components/page-component/goods/sections';

export interface FullReduceTier {
  min_money?: string | number;
  discount_type?: string | number;
  cut?: string | number;
  discount?: string | number;
}

export interface FullReduceActivity {
  id?: number | string;
  name?: string;
  rule_type?: number | string;
  rule?: FullReduceTier[] | FullReduceTier | null;
  content?: string;
  /** Seconds left until the activity ends. */
  surplus_time?: number | string;
}

/**
 * "满100减10, 满200打9折" for a list of tiers (`rule_type` 1), "每满100减10" for one repeating
 * tier (`rule_type` 2), nothing for any other type. The activity's own `content` (its rules
 * page) plays no part.
 */
export function ruleText(a: FullReduceActivity | null | undefined): string {
  if (!a) return '';
  return fullReduceText({ rule_type: a.rule_type, rule: a.rule as never });
}

export interface TimeLeft {
  day: number;
  hou: number;
  min: number;
}

/** Whole days, hours and minutes of `seconds` (none below 0). */
export function timeLeft(seconds: number): TimeLeft {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return { day: Math.floor(s / 86400), hou: Math.floor((s % 86400) / 3600), min: Math.floor((s % 3600) / 60) };
}

export interface CatChip {
  id: number | string;
  name: string;
  active: boolean;
}

/** The category chips: "全部" first (chosen), then the activity's categories. */
export function catChips(cats: unknown): CatChip[] {
  const rows = Array.isArray(cats) ? cats.filter((c): c is { id?: unknown; name?: unknown } => !!c && typeof c === 'object') : [];
  return [
    { id: 0, name: '全部', active: true },
    ...rows
      .filter((c) => (typeof c.id === 'number' || typeof c.id === 'string') && typeof c.name === 'string')
      .map((c) => ({ id: c.id as number | string, name: c.name as string, active: false })),
  ];
}
