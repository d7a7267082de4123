// The app draws its own tab bar (app-tab-bar); screens that need the whole bottom edge, such as a
// full-screen sheet, hide it for a while and show it again. One flag for the whole app.
import { ref } from 'vue';

export const tabBarHidden = ref(false);

export function hideTabBar(): void {
  tabBarHidden.value = true;
}

export function showTabBar(): void {
  tabBarHidden.value = false;
}
