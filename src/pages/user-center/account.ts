// What the account screens (settings, profile editor, security, privacy, deletion) share: the
// profile record and the profile editor's route, the avatar's object key and its upload to the
// object-storage host, the unbinding page, and signing out.
import { platform, type PageOptions } from '@/platform';
import { api } from '@/core/api';
import { HTTP_STATUS_TEXT, request } from '@/core/request';
import { absoluteUrl, siteSettings } from '@/core/settings';
import { $storage } from '@/core/storage';
import { store } from '@/store';

export const SETTING_ROUTE = '/pages/user-center/user-setting/user-setting';
export const PROFILE_ROUTE = '/pages/user-center/user-info/user-info';
export const SECURITY_ROUTE = '/pages/user-center/security/security';
export const PRIVACY_ROUTE = '/pages/user-center/privacy/privacy';
export const LOG_OFF_ROUTE = '/pages/user-center/log-off/log-off';
export const WEB_ROUTE = '/pages/web/web';

/** The genders in picker order; the index is what the server stores. */
export const GENDERS: readonly { value: number; name: string }[] = [
  { value: 0, name: '未知' },
  { value: 1, name: '男' },
  { value: 2, name: '女' },
];

export interface Profile {
  avatar: string;
  nickname: string;
  /** 0, 1 or 2. */
  sex: number;
  /** Notifications on. */
  push: boolean;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A gender index: 0, 1 or 2; anything else reads as 0 ("未知"). */
export function genderIndex(v: unknown): number {
  const n = Number(v);
  return n === 1 || n === 2 ? n : 0;
}

/** The `data` of `user_setting`: notifications are off only for the number 0. */
export function profileFromReply(data: unknown): Profile {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return { avatar: text(d.user_headimgurl), nickname: text(d.user_nickname), sex: genderIndex(d.user_sex), push: d.open_push !== 0 };
}

/** A refusal of the server's, said in a dialog without a cancel button. */
export function showRefusal(msg: unknown): void {
  platform.ui.hideLoading();
  platform.ui.showModal({ content: typeof msg === 'string' ? msg : '', showCancel: false });
}

/**
 * The signed-in user's profile (`user.user_setting`), or null: a refusal is shown in a dialog, a
 * failed transfer by the request layer.
 */
export async function loadProfile(): Promise<Profile | null> {
  try {
    const res = await request({ url: api.user.user_setting });
    if (res.code === 0) return profileFromReply(res.data);
    showRefusal(res.msg);
  } catch {
    // The request layer has said what went wrong.
  }
  return null;
}

/** The profile editor's route. The values travel URL-encoded, so "&", "#", "%" and an avatar's own query arrive whole. */
export function profileRoute(p: Profile): string {
  const e = encodeURIComponent;
  return `${PROFILE_ROUTE}?user_sex=${p.sex}&user_headimgurl=${e(p.avatar)}&user_nickname=${e(p.nickname)}&open_push=${p.push ? 1 : 0}`;
}

function decodeOnce(v: string | undefined): string {
  if (!v) return '';
  try {
    return decodeURIComponent(v);
  } catch {
    // A value that is not well encoded is taken as it was written.
    return v;
  }
}

/**
 * The profile in the editor's options, decoded once; null unless both the avatar and the
 * nickname are there (then the editor asks the server).
 */
export function profileFromOptions(options: PageOptions): Profile | null {
  const avatar = decodeOnce(options.user_headimgurl);
  const nickname = decodeOnce(options.user_nickname);
  if (!avatar || !nickname) return null;
  return { avatar, nickname, sex: genderIndex(options.user_sex), push: Number(options.open_push) !== 0 };
}

/** The profile save, fields in the server's order. */
export function profileSave(p: Profile): Record<string, unknown> {
  return { nickname: p.nickname, headimg: p.avatar, gender: p.sex, open_push: p.push };
}

/** What stops a save, or '' when it may be sent. */
export function saveProblem(p: Profile): string {
  if (!p.nickname) return '请填写昵称';
  if (!p.avatar) return '请上传头像';
  return '';
}

// ---- the avatar ------------------------------------------------------------------------------------

/**
 * The object key of a new avatar: "UserUpload/", the time in milliseconds and the suffix of the
 * chosen file's name (from its last ".", the dot included; none without a dot). Only the name's
 * own dot counts: a dot in a folder or a host of the path names no suffix.
 */
export function objectKey(fileName: string, now: number): string {
  const name = fileName.split(/[/\\]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  return `UserUpload/${now}${dot < 0 ? '' : name.slice(dot)}`;
}

/** The upload signature, the `data` of `base.oss`. */
export interface OssSign {
  host: string;
  policy: string;
  accessid: string;
  signature: string;
  domain: string;
}

/** The signature of a reply, or null when it lacks an http(s) host or any field. */
export function ossSignOf(data: unknown): OssSign | null {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const sign = { host: text(d.host), policy: text(d.policy), accessid: text(d.accessid), signature: text(d.signature), domain: text(d.domain) };
  if (!/^https?:\/\//i.test(sign.host) || !sign.policy || !sign.accessid || !sign.signature) return null;
  return sign;
}

/** The status the policy asks the storage host to answer with on success. */
export const UPLOAD_SUCCESS_STATUS = '200';

export type AvatarUpload = { ok: true; url: string } | { ok: false; message: string };

/**
 * Posts the picture at `filePath` straight to the storage host under `key`. It counts as stored
 * only when the host answers with the success status the policy asks for; the form carries the
 * policy's fields and none of the app's headers.
 */
export function uploadAvatar(sign: OssSign, key: string, filePath: string): Promise<AvatarUpload> {
  return new Promise((resolve) => {
    platform.http.uploadFile({
      url: sign.host,
      filePath,
      name: 'file',
      formData: { key, policy: sign.policy, OSSAccessKeyId: sign.accessid, success_action_status: UPLOAD_SUCCESS_STATUS, signature: sign.signature },
      header: {},
      success: (res) => {
        if (String(res.statusCode) === UPLOAD_SUCCESS_STATUS) resolve({ ok: true, url: sign.domain + key });
        else resolve({ ok: false, message: `上传失败：${HTTP_STATUS_TEXT[res.statusCode] ?? `状态 ${res.statusCode}`}` });
      },
      fail: (err) => resolve({ ok: false, message: err?.errMsg || '上传失败' }),
    });
  });
}

// ---- pages of the account ----------------------------------------------------------------------------

/**
 * The messenger-unbinding page of the main shop's API, as the web screen's `url` value: the API
 * base and the page's path, URL-encoded as a whole. The web screen fills `visiter_id` with the
 * login token, on the shop's own hosts only.
 */
export function unbindPageValue(): string {
  return encodeURIComponent(absoluteUrl(siteSettings.apiroot) + '/') + 'php%2Fapi%2Flive%2Funbind-wxapp%3Fvisiter_id%3D';
}

/** The web screen on a full document address, unencoded. */
export function webRoute(address: string): string {
  return `${WEB_ROUTE}?url=${address}`;
}

/**
 * Ends the login on this device: the device store is emptied (token, user id, cached
 * configuration; the privacy choice stays) and the store forgets the token and the user's record,
 * so the next user never sees the previous one's name, id or admin flag.
 */
export async function signOut(): Promise<void> {
  $storage.clearStorage();
  await store.dispatch('user/logout');
}
