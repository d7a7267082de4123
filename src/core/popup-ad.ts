// Shared state of pop-up adverts, one record for every screen.
import { reactive } from 'vue';

export const $popupAd = reactive({
  list: {} as Record<string, boolean>,
  show: null as unknown,
  first: {} as Record<string, unknown>,
  is_storage: false,
  /** Marks the key once; a key already marked stays as it is. */
  setList(key: string) {
    if (!(key in this.list)) this.list[key] = true;
  },
});
