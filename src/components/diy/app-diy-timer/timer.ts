// The countdown of a timer banner, worked out from its start and end settings at a moment `now`.
// Before the start it counts down to the start; between start and end to the end; after the end
// both times are null and the banner says the activity is over. Without any time, or once an
// activity without an end has started, there is nothing to count and `timerStr` is empty.

export interface TimerState {
  startTime: number | null;
  endTime: number | null;
  timerStr: string;
}

/** "YYYY-MM-DD HH:mm[:ss]" (or with "/") in local time, or a Unix time in seconds or milliseconds. */
export function parseTime(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? (v < 1e12 ? v * 1000 : v) : null;
  if (typeof v !== 'string' || !v.trim()) return null;
  const text = v.trim();
  if (/^\d+$/.test(text)) return parseTime(Number(text));
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text);
  if (!m) return null;
  const t = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime();
  return Number.isNaN(t) ? null : t;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "3天04时05分06秒"; the days only when there are any. */
export function countdownText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  const days = Math.floor(s / 86400);
  const rest = `${two(Math.floor((s % 86400) / 3600))}时${two(Math.floor((s % 3600) / 60))}分${two(s % 60)}秒`;
  return days > 0 ? `${days}天${rest}` : rest;
}

export function timerState(start: unknown, end: unknown, now: number): TimerState {
  const s = parseTime(start);
  const e = parseTime(end);
  if (s !== null && now < s) return { startTime: s, endTime: e, timerStr: countdownText(s - now) };
  if (e !== null && now < e) return { startTime: null, endTime: e, timerStr: countdownText(e - now) };
  if (e !== null) return { startTime: null, endTime: null, timerStr: countdownText(0) };
  return { startTime: null, endTime: null, timerStr: '' };
}

export function timerCaption(startTime: number | null, endTime: number | null): string {
  if (startTime !== null) return '距离活动开始还有';
  if (endTime !== null) return '距离活动结束还有';
  return '活动已结束';
}
