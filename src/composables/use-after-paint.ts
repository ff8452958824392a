/**
 * Turns true one frame after `source` first does, and stays true: work that is not needed for the
 * first look of a page (parts below its first screen, a widget that measures the page) runs in a
 * task of its own, after that look has been painted.
 */
import { ref, watch, type Ref } from 'vue';

export function useAfterPaint(source: () => boolean): Readonly<Ref<boolean>> {
  const ready = ref(false);
  let asked = false;
  watch(
    source,
    (value) => {
      if (!value || asked) return;
      asked = true;
      // the frame callback runs before that paint; the task queued from it runs after
      requestAnimationFrame(() => setTimeout(() => (ready.value = true)));
    },
    { immediate: true },
  );
  return ready;
}
