// System information and the network-away flag (true after a transfer that the platform
// aborted, false after every other completion of a request).
import type { Module } from 'vuex';
import type { SystemInfo } from '@/platform';

export interface GConfigState {
  systemInfo: SystemInfo | null;
  networkAway: boolean;
}

export const gConfig: Module<GConfigState, unknown> = {
  namespaced: true,
  state: () => ({ systemInfo: null, networkAway: false }),
  mutations: {
    systemInfo(state, info: SystemInfo) {
      state.systemInfo = info;
    },
    networkAway(state, away: boolean) {
      state.networkAway = !!away;
    },
  },
  actions: {
    setSystemInfo({ commit }, info: SystemInfo) {
      commit('systemInfo', info);
    },
    reportAndErrorB({ commit, state }, away: boolean) {
      if (state.networkAway !== !!away) commit('networkAway', away);
    },
  },
};
