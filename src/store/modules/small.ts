// Two single-value modules kept for compatibility with stored state shapes; no screen reads them.
import type { Module } from 'vuex';

export const userCoupon: Module<{ userCoupon: unknown }, unknown> = {
  namespaced: true,
  state: () => ({ userCoupon: null }),
  mutations: {
    mutSetUserCoupon(state, v: unknown) {
      state.userCoupon = v;
    },
  },
};

export const year: Module<{ year: number }, unknown> = {
  namespaced: true,
  state: () => ({ year: 1 }),
};
