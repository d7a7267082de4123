// The live-room block's rules, apart from its view: dealing rooms into two columns, choosing the
// popup's stream and building the launch path of a room.
import type { UserInfo } from '@/core/user-cache';

export interface LiveGoods {
  cover_img?: string;
  name?: string;
  price?: string | number;
}

export interface LiveStream {
  type?: string | number;
  url?: string;
}

export interface LiveRoom {
  roomid?: string | number;
  name?: string;
  cover_img?: string;
  anchor_name?: string;
  /** 101 live now, 102 announced, 103 ended. */
  live_status?: number | string;
  status_text?: string;
  text_time?: string;
  goods?: LiveGoods[];
  play_list?: LiveStream[];
  play_type?: string | number;
  gh_id?: string;
  open_type?: number | string;
  open_page?: string;
  [key: string]: unknown;
}

export const DEFAULT_LIVE_PAGE = '/pages/live/index';

export function goodsOf(room: LiveRoom): LiveGoods[] {
  return Array.isArray(room.goods) ? room.goods : [];
}

/**
 * Deals rooms into two columns in list order by weight (a room with goods weighs 2, one without
 * 1): a room goes left while the left column weighs nothing or no more than the right.
 */
export function dealColumns(rooms: LiveRoom[]): { left: LiveRoom[]; right: LiveRoom[] } {
  const left: LiveRoom[] = [];
  const right: LiveRoom[] = [];
  let leftWeight = 0;
  let rightWeight = 0;
  for (const room of rooms) {
    const weight = goodsOf(room).length ? 2 : 1;
    if (leftWeight === 0 || leftWeight <= rightWeight) {
      left.push(room);
      leftWeight += weight;
    } else {
      right.push(room);
      rightWeight += weight;
    }
  }
  return { left, right };
}

/** The address the popup plays: the first stream of the room's `play_type`, else ''. */
export function chooseStream(room: LiveRoom | undefined): string {
  const list = Array.isArray(room?.play_list) ? room!.play_list! : [];
  // Types arrive as numbers or text; 1 and "1" are the same type.
  const hit = list.find((s) => s && String(s.type) === String(room!.play_type));
  return typeof hit?.url === 'string' ? hit.url : '';
}

/** The JSON text of {user_id, token} handed to the live room. */
export function launchParams(info: UserInfo | null | undefined, token: string | null | undefined): string {
  const id = info ? (info.options?.user_id ?? 0) : 0;
  return JSON.stringify({ user_id: id, token: token || '' });
}

export function launchPath(room: LiveRoom, params: string): string {
  const page = room.open_page || DEFAULT_LIVE_PAGE;
  return `${page}?room_id=${room.roomid ?? ''}&custom_params=${encodeURIComponent(params)}`;
}

export function statusColor(status: LiveRoom['live_status']): string {
  const s = Number(status);
  return s === 101 ? '#ff4544' : s === 102 ? '#22ac38' : '#777';
}
