// The return-address screens are the shop administrator's: they check the user's admin flag when
// they load, whatever opened them, and send anyone else back. (The server refuses the return-
// address endpoints to others as well; this only spares them a screen they cannot use.)
import { platform } from '@/platform';
import { $user } from '@/core/user';
import { HOME_ROUTE } from '@/pages';

export async function checkAdmin(): Promise<boolean> {
  let admin: unknown;
  try {
    admin = (await $user.getInfo()).identity?.is_admin;
  } catch {
    // Not signed in, or the request layer has said what went wrong.
    return false;
  }
  if (admin === 1 || admin === '1') return true;
  platform.ui.showModal({
    title: '提示',
    content: '您没有管理权限',
    showCancel: false,
    success: () => platform.nav.navigateBack({ fail: () => platform.nav.reLaunch({ url: HOME_ROUTE }) }),
  });
  return false;
}
