// How a review's score is drawn: its icon (a bad-review icon for anything but 3 and 2) and word
// (none for a score other than 3, 2 or 1).
import { num } from '../admin';

export function scoreIcon(score: unknown): string {
  const s = num(score);
  return s === 3 ? '/pages/app_admin/image/praise.svg' : s === 2 ? '/pages/app_admin/image/average.svg' : '/pages/app_admin/image/bad-review.svg';
}

export function scoreWord(score: unknown): string {
  return ({ 3: '好评', 2: '中评', 1: '差评' } as Record<number, string>)[num(score)] ?? '';
}
