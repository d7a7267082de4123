// The return-address screens are the shop administrator's: they check the user's admin flag when
// they load, whatever opened them, and take anyone else home (core/route-guard.ts). The server
// refuses the return-address endpoints to others as well; this only spares them a screen they
// cannot use.
import { guardScreen } from '@/core/route-guard';

export function checkAdmin(): Promise<boolean> {
  return guardScreen('admin');
}
