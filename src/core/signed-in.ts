// Screens that show the user's own records (footprints, favourites) load once the user is
// signed in: at once when the login is stored, else after the login that the screen asks for
// when it shows. Coming back from that login request without a login does not ask again at once
// (that would trap the shopper between the two screens); the next visit asks again.
import { onShow } from '@/platform/page';
import { $user } from './user';

export function useSignedInLoad(load: () => void): void {
  let asked = false;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    load();
  };
  onShow(() => {
    if ($user.isLogin()) {
      asked = false;
      once();
      return;
    }
    if (asked) {
      asked = false;
      return;
    }
    asked = true;
    $user.getAccessToken().then(once, () => {
      // No login: the screen stays empty.
    });
  });
}
