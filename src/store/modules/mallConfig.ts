// The mall configuration as the screens read it. Until the first load arrives the mall is empty
// and there are no tab items.
import type { Module } from 'vuex';
import { $mallConfig, type MallConfigRecord } from '@/core/mall-config';

export interface MallConfigState {
  mall: { name: string; setting: Record<string, any>; [k: string]: any };
  theme: string;
  bar_title: string;
  navbar: { navs: any[]; top_background_color?: string; top_text_color?: string; bottom_background_color?: string; shadow?: unknown; [k: string]: any };
  copyright: Record<string, any>;
  share_setting: Record<string, any>;
  share_setting_custom: Record<string, any>;
  __wxapp_img: Record<string, any>;
  auth_page: Record<string, any>;
  [k: string]: any;
}

const THEMES = 'abcdefghij';

export function emptyMallConfig(): MallConfigState {
  return {
    mall: { name: '', setting: {} },
    theme: '',
    bar_title: '',
    navbar: { navs: [] },
    copyright: {},
    share_setting: {},
    share_setting_custom: {},
    __wxapp_img: {},
    auth_page: {},
  };
}

export const mallConfig: Module<MallConfigState, unknown> = {
  namespaced: true,
  state: emptyMallConfig,
  getters: {
    getTheme: (s) => (typeof s.theme === 'string' && s.theme.length === 1 && THEMES.includes(s.theme) ? s.theme : 'a'),
    getNavBar: (s) => s.navbar,
    getVideo: (s) => (Number(s.mall?.setting?.is_video) === 1 ? 1 : 0),
  },
  mutations: {
    setConfig(state, config: MallConfigRecord) {
      const base = emptyMallConfig();
      const c = config && typeof config === 'object' ? config : {};
      Object.assign(state, base, c);
      // Keep the shapes screens rely on even when the server leaves a part out.
      state.mall = { ...base.mall, ...(c.mall ?? {}), setting: { ...(c.mall?.setting ?? {}) } };
      state.navbar = { ...base.navbar, ...(c.navbar ?? {}), navs: Array.isArray(c.navbar?.navs) ? c.navbar.navs : [] };
    },
  },
  actions: {
    async actionGetConfig({ commit }) {
      try {
        const config = await $mallConfig.getConfig();
        commit('setConfig', config);
        return config;
      } catch {
        // The request layer has said what went wrong; screens keep the empty configuration.
        return null;
      }
    },
    actionResetConfig() {
      $mallConfig.resetConfig();
    },
  },
};
