// The step plug-in's setting as the step screens read it: the currency's name ("活力币" when the
// shop gives none).
import { computed, ref } from 'vue';
import { api } from '@/core/api';
import { isOk } from '@/core/plugin-screens';
import { request } from '@/core/request';
import { currencyName, isRecord } from '../step';

export function useStepSetting() {
  const setting = ref<Record<string, unknown>>({});
  const name = computed(() => currencyName(setting.value));
  async function loadSetting() {
    try {
      const res = await request<{ setting?: unknown }>({ url: api.step.setting, noLoading: true });
      if (isOk(res) && isRecord(res.data?.setting)) setting.value = res.data!.setting as Record<string, unknown>;
    } catch {
      // Told already; the default name stands.
    }
  }
  return { setting, name, loadSetting };
}
