// The gift theme of the plug-in's configuration, for the screens that show nothing else of it.
import { ref } from 'vue';
import { api } from '@/core/api';
import { isOk } from '@/core/plugin-screens';
import { request } from '@/core/request';
import { DEFAULT_GIFT_THEME, giftTheme, isRecord, type GiftTheme } from './gift';

export function useGiftTheme() {
  const theme = ref<GiftTheme>(DEFAULT_GIFT_THEME);
  async function loadTheme() {
    try {
      const res = await request<unknown>({ url: api.gift.config, noLoading: true });
      if (isOk(res) && isRecord(res.data)) theme.value = giftTheme(res.data.theme);
    } catch {
      // Told already; the default theme stands.
    }
  }
  return { theme, loadTheme };
}
