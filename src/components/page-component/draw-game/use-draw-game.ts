// What the prize grid and the scratch card share: their setting, the chances left, the rules
// dialog, the poster sheet, the way home, and the user's prize records.
import { computed, ref, type ComputedRef } from 'vue';
import { store } from '@/store';
import { pictureUrl } from '@/core/utils';
import { platform } from '@/platform';
import { isOk } from '@/core/plugin-screens';
import { request } from '@/core/request';

export interface GameEndpoints {
  setting: string;
  prize: string;
  poster: string;
}

export interface GameRecord {
  id?: unknown;
  name?: unknown;
  create_time?: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A count of chances: a whole number, or null when the server gave none. */
export function opptyOf(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** A picture of the mall's set (`__wxapp_img.mall`) by key, else the game's own picture `own`. */
export function useMallPicture(key: string, own: string): ComputedRef<string> {
  return computed(() => {
    const pic = store.state.mallConfig.__wxapp_img?.mall?.[key];
    return typeof pic === 'string' && pic ? pictureUrl(pic) : own;
  });
}

/**
 * Opens the rules screen on a game's setting endpoint (a content entry), which shows the
 * setting's `rule` (HTML, sanitised there).
 */
export function openSettingRules(settingEndpoint: string): void {
  const keys = encodeURIComponent(JSON.stringify(['setting', 'rule']));
  platform.nav.navigateTo({ url: `/pages/rules/index?url=${encodeURIComponent(settingEndpoint)}&keys=${keys}` });
}

export function useDrawGame(urls: () => GameEndpoints) {
  const setting = ref<Record<string, unknown>>({});
  const oppty = ref<number | null>(null);
  const shareShow = ref(false);
  const recordsShow = ref(false);
  const records = ref<GameRecord[]>([]);

  async function loadSetting() {
    try {
      const res = await request<{ setting?: unknown }>({ url: urls().setting, noLoading: true });
      if (isOk(res) && isRecord(res.data?.setting)) setting.value = res.data!.setting;
    } catch {
      // Told already.
    }
  }

  function rules() {
    openSettingRules(urls().setting);
  }
  function share() {
    shareShow.value = true;
  }
  function home() {
    platform.nav.reLaunch({ url: '/pages/index/index' });
  }
  async function prize() {
    try {
      const res = await request<{ list?: unknown }>({ url: urls().prize });
      if (!isOk(res)) return;
      records.value = Array.isArray(res.data?.list) ? res.data!.list.filter(isRecord) : [];
      recordsShow.value = true;
    } catch {
      // Told already.
    }
  }

  return { setting, oppty, shareShow, recordsShow, records, loadSetting, rules, share, home, prize };
}
