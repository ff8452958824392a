/**
 * Work that is not needed for the first look of a page (parts below its first screen, a widget that
 * measures the page, requests whose answers would hold up that look) runs in a task of its own,
 * after that look has been painted.
 */
import { ref, watch, type Ref } from 'vue';

/** Runs `work` in a task after the next paint: the frame callback runs before it, the task queued there after. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work));
}

/** Turns true one frame after `source` first does, and stays true. */
export function useAfterPaint(source: () => boolean): Readonly<Ref<boolean>> {
  const ready = ref(false);
  let asked = false;
  watch(
    source,
    (value) => {
      if (!value || asked) return;
      asked = true;
      afterPaint(() => (ready.value = true));
    },
    { immediate: true },
  );
  return ready;
}
