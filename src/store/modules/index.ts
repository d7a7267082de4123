// The home page's cross-screen values.
import type { Module } from 'vuex';

export interface IndexState {
  home_pages: Record<string, any>;
  type: string;
  show_live: boolean;
}

export const index: Module<IndexState, unknown> = {
  namespaced: true,
  // The live part counts as shown until a falsy value is committed.
  state: () => ({ home_pages: {}, type: '', show_live: true }),
  getters: {
    showLive: (s) => s.show_live,
  },
  mutations: {
    // Replaces both values together: a payload with only `type` resets `home_pages` to an empty
    // object instead of keeping the earlier pages.
    getHomePages(state, v: { type?: string; home_pages?: Record<string, any> }) {
      state.type = v?.type ?? '';
      state.home_pages = v?.home_pages ?? {};
    },
    setShowLive(state, v: boolean) {
      state.show_live = !!v;
    },
  },
  actions: {
    setShowLive({ commit }, v: boolean) {
      commit('setShowLive', v);
    },
  },
};
