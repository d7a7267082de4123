// The mini-program continuation of a withdrawal: a withdrawal that the server says must be
// finished in the shop's WeChat mini program is opened there, at its withdrawal page, with the
// withdrawal's id. The mini program is named by the ids of `user.money_ghid` ({ghId, appId}),
// loaded once per opening of the screen; a continuation asked while they are on their way waits
// for them, and one without them (or without the withdrawal's id) launches nothing: it says so
// and points to the withdrawal records, where the withdrawal can be continued later.
//
// The launch goes through the messenger's share service when the phone has one, else through the
// platform's own bridge; where neither can launch (a browser), a native alert says
// "当前环境不支持微信操作!".
import { shallowRef } from 'vue';
import { platform } from '@/platform';
import type { ShareService } from '@/platform/device';
import { api } from '@/core/api';
import { $const } from '@/core/constants';
import { NO_MINI_PROGRAM } from '@/core/jump';
import { okReply, settle, storedText, storedUserId, isRecord } from './share-common';

export const CASH_DETAIL_ROUTE = '/pages/share/cash-detail/cash-detail';
/** The withdrawal page inside the mini program. */
export const MINI_CASH_PAGE = 'pages/withdrawal/withdrawal';
export const NO_IDS = '未能获取提现小程序信息，请稍后在提现记录中继续提现';
export const NO_IDS_HERE = '未能获取提现小程序信息，请稍后重试';

export interface MiniIds {
  ghId: string;
  appId: string;
}

/** The path of the mini program's withdrawal page for one withdrawal; each value URL-encoded. */
export function miniCashPath(cashId: string, appId: string): string {
  const v = encodeURIComponent;
  return `${MINI_CASH_PAGE}?userId=${v(storedUserId())}&ssoSessionId=${v(storedText('sessionId'))}&cashId=${v(cashId)}&sid=${$const.SID}&appid=${v(appId)}`;
}

function alert(content: string, toRecords = false): void {
  platform.ui.showModal({
    title: '提示',
    content,
    showCancel: toRecords,
    cancelText: '知道了',
    confirmText: toRecords ? '提现记录' : '确定',
    success: (res) => {
      if (toRecords && res.confirm) platform.nav.navigateTo({ url: CASH_DETAIL_ROUTE });
    },
  });
}

/**
 * The continuation of one screen. `lookup()` finds the messenger's share service (at load);
 * `loadIds()` asks for the mini program's ids; `open(cashId)` waits for ids on their way and
 * launches, or says why it cannot. `onRecords` is true on the records screen itself, which then
 * does not point to itself.
 */
export function useMiniCash(opts: { onRecords?: boolean } = {}) {
  const sweixin = shallowRef<ShareService | null>(null);
  const ids = shallowRef<MiniIds>({ ghId: '', appId: '' });
  let loading: Promise<void> | null = null;

  function lookup(): void {
    platform.device.getShareServices({
      success: (res) => {
        sweixin.value = res.services.find((s) => s.id === 'weixin') ?? null;
      },
    });
  }

  /** Asks the ids (a second ask while one is on its way waits for that one). */
  function loadIds(loadingText = false): Promise<void> {
    if (loading) return loading;
    if (loadingText) platform.ui.showLoading({ title: '加载中...' });
    loading = settle<{ ghId?: unknown; appId?: unknown }>({ url: api.user.money_ghid, noLoading: true }).then((o) => {
      if (loadingText) platform.ui.hideLoading();
      const res = okReply(o);
      if (res && isRecord(res.data)) {
        const ghId = typeof res.data.ghId === 'string' ? res.data.ghId : '';
        const appId = typeof res.data.appId === 'string' ? res.data.appId : '';
        ids.value = { ghId, appId };
      }
      loading = null;
    });
    return loading;
  }

  function launch(cashId: string): void {
    const { ghId, appId } = ids.value;
    const failed = () => alert(NO_MINI_PROGRAM);
    const o = { id: ghId, type: 0, path: miniCashPath(cashId, appId), fail: failed };
    if (sweixin.value) sweixin.value.launchMiniProgram(o);
    else platform.device.launchMiniProgram(o);
  }

  /** Continues the withdrawal `cashId` in the mini program. */
  async function open(cashId: string): Promise<void> {
    if (loading) await loading;
    // The records screen asks again when the first ask brought nothing.
    if (opts.onRecords && (!ids.value.ghId || !ids.value.appId)) await loadIds(true);
    if (!cashId || !ids.value.ghId || !ids.value.appId) {
      alert(opts.onRecords ? NO_IDS_HERE : NO_IDS, !opts.onRecords);
      return;
    }
    launch(cashId);
  }

  return { sweixin, ids, lookup, loadIds, open };
}
