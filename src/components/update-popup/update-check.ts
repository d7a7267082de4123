// The version check behind every update dialog. Several screens may hold an update dialog at
// once (the home screen's stays while the settings screen is open), yet one "checkUpdate" event
// makes one request and shows at most one dialog: the check listens once for all of them and
// hands a newer version to the dialog of the screen on top. A silent installation never runs
// twice at once in the app.
import { platform } from '@/platform';
import { api } from '@/core/api';
import { APP_VERSION, PLATFORM } from '@/core/constants';
import { $hideLoading, toast } from '@/core/feedback';
import { request } from '@/core/request';

/** The `data` of the version-check reply. */
export interface VersionReply {
  version?: string;
  /** 2: install the package silently and restart; anything else: show the dialog. */
  updateType?: number | string;
  desc?: string;
  androidUrl?: string;
  appleUrl?: string;
}

export interface UpdateOffer {
  text: string;
  version: string;
  url: string;
}

export interface UpdateDialogHandle {
  open(offer: UpdateOffer): void;
  /** True while the dialog's screen is the one shown. */
  onTop(): boolean;
}

export const DEFAULT_UPDATE_TEXT = '性能提升及功能细节优化\n给您更好的使用体验';

/** The numbers of a version text, part by part ("1.10.0" → [1, 10, 0]); a part without digits is 0. */
function versionParts(v: string): number[] {
  return v
    .trim()
    .replace(/^v/i, '')
    .split('.')
    .map((p) => {
      const m = /^\d+/.exec(p.trim());
      return m ? Number(m[0]) : 0;
    });
}

/** Compares two versions part by part as numbers: < 0, 0 or > 0. Missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const x = versionParts(a);
  const y = versionParts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export function isNewerVersion(version: unknown, current = APP_VERSION): boolean {
  if (typeof version !== 'string' && typeof version !== 'number') return false;
  const v = String(version);
  if (!/\d/.test(v)) return false;
  return compareVersions(v, current) > 0;
}

const dialogs: UpdateDialogHandle[] = [];

function onCheckUpdate(data?: unknown): void {
  void checkForUpdate(data === true);
}

/** Registers a live dialog; the returned function removes it. */
export function attachUpdateDialog(dialog: UpdateDialogHandle): () => void {
  dialogs.push(dialog);
  if (dialogs.length === 1) platform.events.$on('checkUpdate', onCheckUpdate);
  return () => {
    const at = dialogs.indexOf(dialog);
    if (at < 0) return;
    dialogs.splice(at, 1);
    if (dialogs.length === 0) platform.events.$off('checkUpdate', onCheckUpdate);
  };
}

/** The dialog of the screen on top; the newest dialog when none says so. */
function presentingDialog(): UpdateDialogHandle | undefined {
  for (let i = dialogs.length - 1; i >= 0; i--) if (dialogs[i].onTop()) return dialogs[i];
  return dialogs[dialogs.length - 1];
}

/** `asked`: the user asked for the check, so "no newer version" is said aloud. */
export async function checkForUpdate(asked: boolean): Promise<void> {
  if ((PLATFORM as string) === 'h5') return;
  const brand = platform.system.getSystemInfoSync().platform;
  let res;
  try {
    res = await request<VersionReply>({ url: api.user.version_update, method: 'get', noLoading: true, data: { brand } });
  } catch {
    // The request layer has said what went wrong, where anything is to be said.
    return;
  }
  if (res.code !== 0) {
    $hideLoading();
    platform.ui.showModal({ content: String(res.msg ?? ''), showCancel: false });
    return;
  }
  const reply: VersionReply = res.data && typeof res.data === 'object' ? res.data : {};
  if (!isNewerVersion(reply.version)) {
    if (asked) toast('当前已是最新版本', 2000);
    return;
  }
  if (Number(reply.updateType) === 2) {
    installSilently(reply);
    return;
  }
  const os = platform.system.getSystemInfoSync().platform;
  presentingDialog()?.open({
    text: typeof reply.desc === 'string' && reply.desc ? reply.desc : DEFAULT_UPDATE_TEXT,
    version: String(reply.version),
    url: String((os === 'android' ? reply.androidUrl : reply.appleUrl) ?? ''),
  });
}

let installing = false;

/** Downloads the package of this platform, installs it and restarts the app. */
export function installSilently(reply: VersionReply): void {
  if (installing) return;
  installing = true;
  const os: string = platform.system.getSystemInfoSync().platform;
  if (os !== 'ios' && os !== 'android') {
    installing = false;
    toast('暂不支持您的手机型号', 2000);
    return;
  }
  platform.http.downloadFile({
    url: String((os === 'ios' ? reply.appleUrl : reply.androidUrl) ?? ''),
    success: (res) => {
      if (res.statusCode !== 200) {
        installing = false;
        toast(`下载失败 statusCode:${res.statusCode}`, 2000);
        return;
      }
      // The runtime checks the package's signature before it installs anything.
      platform.runtime.installPackage({
        filePath: res.tempFilePath,
        force: true,
        success: () => {
          installing = false;
          platform.runtime.restart();
        },
        fail: (err) => {
          installing = false;
          platform.ui.showModal({ content: `安装wgt文件失败[${err.code}]：${err.message}`, showCancel: false });
        },
      });
    },
    fail: (err) => {
      installing = false;
      toast('下载失败 ' + err.errMsg, 2000);
    },
  });
}

export function resetUpdateCheckForTests(): void {
  installing = false;
  if (dialogs.length) platform.events.$off('checkUpdate', onCheckUpdate);
  dialogs.length = 0;
}
