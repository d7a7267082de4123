// Values of the order-confirm screen.
import type { Module } from 'vuex';

export interface OrderSubmitState {
  formData: unknown;
  formSubmit: unknown;
  mchNoCouponStatusList: unknown[];
}

export const orderSubmit: Module<OrderSubmitState, unknown> = {
  namespaced: true,
  state: () => ({ formData: null, formSubmit: null, mchNoCouponStatusList: [] }),
  getters: {
    getMchNoCouponStatusList: (s) => s.mchNoCouponStatusList,
  },
  mutations: {
    // Replaces the earlier value whole; nothing is merged, so a caller changing one field must
    // pass the others again.
    mutSetFormData(state, v: unknown) {
      state.formData = v;
    },
    mutSetFormSubmit(state, v: unknown) {
      state.formSubmit = v;
    },
    // The list is stored unchecked, so pass an array, an empty one to clear it.
    mutSetMchNoCouponStatusList(state, v: unknown[]) {
      state.mchNoCouponStatusList = v;
    },
  },
};
