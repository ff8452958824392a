/** The host's own tab bar. Our tab pages draw the app's tab bar themselves, so launch hides this one. */
import { ref } from 'vue';

export const hostTabBarVisible = ref(true);

export function hideTabBar(): void {
  hostTabBarVisible.value = false;
}
