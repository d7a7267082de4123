// The user-centre layout. State, getter, mutation and the loading action share the name `data`.
// Loads asked for while one is under way (the launch, the user centre's load and its first show
// come together when the app opens on it) share that one request.
import type { Module } from 'vuex';
import { api } from '@/core/api';
import { request, type Envelope } from '@/core/request';

let loading: Promise<Envelope | null> | null = null;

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
    data({ commit }) {
      loading ??= request({ url: api.user.config, noLoading: true })
        .then(
          (res) => {
            if (res.code === 0) commit('data', res.data);
            return res;
          },
          () => null,
        )
        .finally(() => {
          loading = null;
        });
      return loading;
    },
  },
};
