// The free draw's states as its goods screen shows them: the draw button, chosen by the first rule
// that holds, and the time strip under the banner.
export interface DrawState {
  new_status?: unknown;
  lottery?: { type?: unknown; status?: unknown } | null;
  user_log?: { status?: unknown } | null;
}

export interface DrawButton {
  text: string;
  /** Only "立即抽奖" acts (`subscribe`). */
  active: boolean;
}

export function drawButton(s: DrawState): DrawButton {
  const off = (text: string) => ({ text, active: false });
  if (Number(s.new_status) === 2) return off('尚未开始');
  if (Number(s.lottery?.type) === 1) return off('已结束');
  if (s.lottery && Number(s.lottery.status) === 0 && s.lottery.status !== null && s.lottery.status !== undefined) return off('已关闭');
  if (!s.user_log) return { text: '立即抽奖', active: true };
  if (Number(s.user_log.status) <= 1) return off('已参与');
  return off('已结束');
}

export interface Times {
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The time strip: running (with its caption and time left), or "活动已结束" once the user's entry ended. */
export function timeStrip(s: DrawState, t: Times): { ended: true } | { ended: false; caption: string; left: string } {
  if (s.user_log && Number(s.user_log.status) > 1) return { ended: true };
  const caption = Number(s.new_status) === 2 ? '距活动开始：' : '距活动结束：';
  const left = t.day > 0 || t.hour > 0 ? `${t.day}天${t.hour}小时` : `${t.minute}分${t.second}秒`;
  return { ended: false, caption, left };
}

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The id of a draw in a query, or '' when it is no positive whole number. */
export function lotteryIdOf(v: unknown): string {
  const text = typeof v === 'string' ? decodeURIComponent(v) : typeof v === 'number' ? String(v) : '';
  return /^[1-9]\d*$/.test(text) ? text : '';
}
