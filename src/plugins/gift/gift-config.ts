// The gift plug-in's configuration (`gift.config`): the gift home reads all of it, the other gift
// screens only its theme.
import { computed, ref } from 'vue';
import { api } from '@/core/api';
import { isOk } from '@/core/plugin-screens';
import { request } from '@/core/request';
import { giftTheme, isRecord } from './gift';

export interface GiftConfig {
  theme?: string;
  /** The send methods the shop allows. */
  type?: unknown;
  bless_word?: string;
  background?: string;
  template_message_captain_gift_form_user?: unknown;
  template_message_captain_gift_convert?: unknown;
}

export function useGiftConfig() {
  const config = ref<GiftConfig>({});
  const theme = computed(() => giftTheme(config.value.theme));
  async function loadConfig() {
    try {
      const res = await request<unknown>({ url: api.gift.config, noLoading: true });
      if (isOk(res) && isRecord(res.data)) config.value = res.data as GiftConfig;
    } catch {
      // Told already; the default theme and texts stand.
    }
  }
  return { config, theme, loadConfig };
}

/** The theme alone, for the screens that show nothing else of the configuration. */
export function useGiftTheme() {
  const { theme, loadConfig } = useGiftConfig();
  return { theme, loadTheme: loadConfig };
}
