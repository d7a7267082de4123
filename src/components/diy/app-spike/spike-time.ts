// The time line of a seckill row, from the session's start and end ("2024-05-20 10:00:00", the
// shop's local time) and the current time.

/** A "YYYY-MM-DD HH:mm[:ss]" text as a local time in ms, or null when it is not one. */
export function parseLocalTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? null : d.getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" on the day of `now`, else "M月D日 HH:mm". */
function when(at: number, now: number): string {
  const a = new Date(at);
  const n = new Date(now);
  const hm = `${two(a.getHours())}:${two(a.getMinutes())}`;
  const sameDay = a.getFullYear() === n.getFullYear() && a.getMonth() === n.getMonth() && a.getDate() === n.getDate();
  return sameDay ? `今天 ${hm}` : `${a.getMonth() + 1}月${a.getDate()}日 ${hm}`;
}

export type SpikePhase = 'soon' | 'running' | 'ended';

/** The phase and text of the time line, or null when the row gives no usable times. */
export function spikeTimeLine(start: unknown, end: unknown, now: number): { phase: SpikePhase; text: string } | null {
  const s = parseLocalTime(start);
  const e = parseLocalTime(end);
  if (s === null && e === null) return null;
  if (s !== null && now < s) return { phase: 'soon', text: `${when(s, now)} 开抢` };
  if (e === null) return { phase: 'running', text: '抢购中' };
  if (now < e) return { phase: 'running', text: `抢购中，${when(e, now)} 结束` };
  return { phase: 'ended', text: '已结束' };
}
