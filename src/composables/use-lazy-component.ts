/**
 * A widget whose code comes when it is first wanted (a sheet opened by a tap, a part scrolled near),
 * so the page it sits in does not carry it. Until the code has arrived nothing is drawn. A failed
 * fetch (the network dropped) is forgotten: `onFailed` hears of it, and the next time the widget is
 * wanted its code is asked for again.
 */
import { markRaw, shallowRef, watch, type Component, type ShallowRef } from 'vue';

export function useLazyComponent(
  load: () => Promise<{ default: Component }>,
  wanted: () => boolean,
  onFailed: (error: unknown) => void = (error) => console.error('组件加载失败:', error),
): Readonly<ShallowRef<Component | null>> {
  const component = shallowRef<Component | null>(null);
  let loading = false;
  const stop = watch(
    wanted,
    async (value) => {
      if (!value || loading) return;
      loading = true;
      try {
        component.value = markRaw((await load()).default);
        stop();
      } catch (error) {
        onFailed(error);
      } finally {
        loading = false;
      }
    },
    { immediate: true },
  );
  return component;
}
