// The user-centre layout. State, getter, mutation and the loading action share the name `data`.
import type { Module } from 'vuex';
import { api } from '@/core/api';
import { request } from '@/core/request';

export interface UserCenterState {
  data: Record<string, any>;
}

export const userCenter: Module<UserCenterState, unknown> = {
  namespaced: true,
  state: () => ({ data: {} }),
  getters: {
    data: (s) => s.data,
  },
  mutations: {
    data(state, value: Record<string, any>) {
      state.data = value && typeof value === 'object' ? value : {};
    },
  },
  actions: {
    async data({ commit }) {
      try {
        const res = await request({ url: api.user.config, noLoading: true });
        if (res.code === 0) commit('data', res.data);
        return res;
      } catch {
        return null;
      }
    },
  },
};
