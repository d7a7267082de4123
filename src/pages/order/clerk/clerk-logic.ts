// What the two clerk screens (a pickup order, a service card) share: telling the server's refusal
// of a user who is no clerk, its dialog, asking before an action, and checking the number of a
// card's uses to verify.
import { ref } from 'vue';
import { platform } from '@/platform';

const HOME_ROUTE = '/pages/index/index';

/** The server's word for a user who may not verify. */
export const NO_CLERK_RIGHT = '无核销信息权限';

/** Whether a rejected request was the server refusing a user who is no clerk. */
export function isNoClerkRight(reason: unknown): boolean {
  const msg = typeof reason === 'string' ? reason : reason && typeof reason === 'object' ? (reason as { msg?: unknown }).msg : '';
  return msg === NO_CLERK_RIGHT;
}

/** "提示" / "无核销权限" with "确认", which leaves for the home page. */
export function showNoClerkRight(): void {
  platform.ui.showModal({
    title: '提示',
    content: '无核销权限',
    showCancel: false,
    confirmText: '确认',
    complete: () => platform.nav.reLaunch({ url: HOME_ROUTE }),
  });
}

/**
 * A clerk screen's refusal: `noRight` turns on (the screen says so) and the dialog shows, once
 * the server has refused the user as no clerk.
 */
export function useClerkRefusal() {
  const noRight = ref(false);
  function refuse() {
    noRight.value = true;
    showNoClerkRight();
  }
  return { noRight, refuse };
}

/** Asks before an action; resolves true when the clerk confirms. */
export function confirmAction(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    platform.ui.showModal({
      title: '提示',
      content,
      success: (res) => resolve(!!res.confirm),
      fail: () => resolve(false),
    });
  });
}

/**
 * Why a typed number of uses cannot be verified, or '' when it can: a whole number from 1 to the
 * uses left.
 */
export function usesProblem(typed: unknown, left: number): string {
  const text = typeof typed === 'string' ? typed.trim() : typeof typed === 'number' ? String(typed) : '';
  if (text === '') return '请输入核销次数';
  if (!(left >= 1)) return '该卡券已没有可核销的次数';
  if (!/^\d+$/.test(text)) return '核销次数须为整数';
  const n = Number(text);
  return n >= 1 && n <= left ? '' : `核销次数须在1到${left}次之间`;
}

/** What the order's action bar offers: take the payment, verify the pickup, or nothing left. */
export function orderAction(order: { is_pay?: unknown; clerk_id?: unknown }): 'pay' | 'verify' | 'done' {
  if (Number(order.is_pay) !== 1) return 'pay';
  const clerk = order.clerk_id;
  return clerk === undefined || clerk === null || clerk === '' || Number(clerk) === 0 ? 'verify' : 'done';
}
