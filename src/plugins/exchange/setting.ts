// The exchange plug-in's setting, read by both home screens (the centre and the gift-card shop).
import { ref } from 'vue';
import { api } from '@/core/api';
import { isOk } from '@/core/plugin-screens';
import { request } from '@/core/request';
import { isRecord } from './exchange';

export interface ExchangeSetting {
  is_rules?: number | string;
  rules?: string;
  is_to_gift?: number | string;
  to_gift_pic?: string;
  is_to_exchange?: number | string;
  to_exchange_pic?: string;
}

export function useExchangeSetting() {
  const setting = ref<ExchangeSetting>({});
  async function loadSetting() {
    try {
      const res = await request<unknown>({ url: api.exchange.setting, noLoading: true });
      if (isOk(res) && isRecord(res.data)) setting.value = res.data as ExchangeSetting;
    } catch {
      // Told already; the links and shortcuts stay away.
    }
  }
  return { setting, loadSetting };
}
