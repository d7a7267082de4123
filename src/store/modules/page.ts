// Small values handed between screens: register coupons, the home landing query, a scroll
// position.
import type { Module } from 'vuex';

export interface PageState {
  coupons: { list: unknown[]; type: string } | null;
  query: unknown;
  scrollTop: number;
}

export const page: Module<PageState, unknown> = {
  namespaced: true,
  state: () => ({ coupons: null, query: null, scrollTop: 0 }),
  getters: {
    coupons: (s) => s.coupons,
    query: (s) => s.query,
    scrollTop: (s) => s.scrollTop,
  },
  mutations: {
    coupons(state, v: PageState['coupons']) {
      state.coupons = v;
    },
    query(state, v: unknown) {
      state.query = v;
    },
    // Keeps the position a number: the text '120' is stored as 120, while undefined or unreadable
    // text becomes 0.
    scrollTop(state, v: number) {
      state.scrollTop = Number(v) || 0;
    },
  },
  actions: {
    // A falsy value clears the coupons to null, and a `list` that is not an array becomes an empty
    // one. Committing `coupons` directly skips this shaping, so readers can count on `list` only
    // for values sent through the action.
    actionSetCoupon({ commit }, v: { list: unknown[]; type: string }) {
      commit('coupons', v ? { list: Array.isArray(v.list) ? v.list : [], type: v.type } : null);
    },
    actionSetQeury({ commit }, v: unknown) {
      commit('query', v);
    },
    actionSetScrollTop({ commit }, v: number) {
      commit('scrollTop', v);
    },
  },
};
