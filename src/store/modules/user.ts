// The login state. The token lives in device storage and is loaded into `accessToken` before
// every request; `tempParentId` is the inviter's id (0: none).
import type { Module } from 'vuex';
import { KEYS } from '@/core/constants';
import { $storage } from '@/core/storage';
import { forgetUserInfo, type UserInfo } from '@/core/user-cache';
import { $user } from '@/core/user';

export interface UserState {
  accessToken: string;
  info: UserInfo | null;
  /**
   * Kept in the type it arrives in: the text '0' is truthy while the initial 0 is not, so convert
   * it before testing for an inviter.
   */
  tempParentId: number | string;
  showLoginModal: boolean;
}

export const user: Module<UserState, unknown> = {
  namespaced: true,
  state: () => ({ accessToken: '', info: null, tempParentId: 0, showLoginModal: false }),
  mutations: {
    accessToken(state, token?: string) {
      state.accessToken = token ?? '';
    },
    showLoginModal(state, show: boolean) {
      state.showLoginModal = !!show;
    },
    info(state, info: UserInfo | null) {
      state.info = info;
    },
    tempParentId(state, id: number | string) {
      state.tempParentId = id;
    },
  },
  actions: {
    // Storage may hold something other than text: a number such as 123 becomes '123', and an empty
    // or missing value becomes '', so the state holds a string either way.
    loadAccessTokenFormCache({ commit }) {
      const t = $storage.getStorageSync(KEYS.ACCESS_TOKEN);
      commit('accessToken', typeof t === 'string' ? t : t ? String(t) : '');
    },
    // Nothing here is awaited, so the token and the info are already cleared when the dispatch
    // call returns.
    logout({ commit }) {
      commit('accessToken', '');
      commit('info', null);
      forgetUserInfo();
    },
    accessToken({ commit }, token?: string) {
      commit('accessToken', token ?? '');
    },
    setTempParentId({ commit }, id: number | string) {
      commit('tempParentId', id);
    },
    // The commit waits for the answer. If `getInfo` rejects, the caller gets the error and the
    // earlier `info` stays in the state.
    async refresh({ commit }) {
      const info = await $user.getInfo({ refresh: true });
      commit('info', info);
      return info;
    },
    async info({ commit }) {
      const info = await $user.getInfo();
      commit('info', info);
      return info;
    },
  },
};
