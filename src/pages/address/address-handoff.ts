// How the address chosen on the pick screen ("/pages/order-submit/address-pick") reaches the
// order confirmation below it: through the page stack, not through the store.
//
//   The confirmation screen exposes a handler under the name `ADDRESS_PICKED`:
//       exposePage({ [ADDRESS_PICKED]: (address: ShopAddress) => { ...set it, preview again } })
//   The pick screen, when the shopper taps a card, calls `handAddressBack(address)` and then goes
//   back one screen.
//
// The handler goes to the nearest covered screen that exposes it, so a screen placed in between
// cannot swallow the choice, and a pick screen opened on its own (a reload of its address)
// simply goes back without handing anything over. A store value would outlive the screen that
// asked for it and be read by the next confirmation; the stack keeps the choice with its asker.
import { platform } from '@/platform';
import type { ShopAddress } from '@/components/page-component/app-shipping-address/address';

export const ADDRESS_PICKED = 'onAddressPicked';

export type AddressPickedHandler = (address: ShopAddress) => void;

/** Hands the address to the screen that asked for it; true when one took it. */
export function handAddressBack(address: ShopAddress): boolean {
  const pages = platform.nav.getCurrentPages();
  for (let i = pages.length - 2; i >= 0; i--) {
    const handler = pages[i]?.$vm?.[ADDRESS_PICKED];
    if (typeof handler === 'function') {
      (handler as AddressPickedHandler)({ ...address });
      return true;
    }
  }
  return false;
}
