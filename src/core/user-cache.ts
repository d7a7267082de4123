// The signed-in user's record cached for the run. It lives apart from `$user` so that the
// request layer can drop it (reply code -1) without importing the login service.
export interface UserInfo {
  nickname?: string;
  avatar?: string;
  mobile?: string;
  options?: { user_id?: number | string; parent_id?: number | string; avatar?: string; [k: string]: unknown };
  identity?: { is_admin?: number | string; parent_name?: string; level_name?: string; [k: string]: unknown };
  is_bind?: number | string;
  register?: { coupon_list?: unknown[]; [k: string]: unknown };
  favorite?: number | string;
  footprint?: number | string;
  [k: string]: unknown;
}

let cached: UserInfo | null = null;

export function cachedUserInfo(): UserInfo | null {
  return cached;
}

export function cacheUserInfo(info: UserInfo | null): void {
  cached = info;
}

/** Logout, reply code -1 and a cleared store drop the record, so a next user never sees it. */
export function forgetUserInfo(): void {
  cached = null;
}
