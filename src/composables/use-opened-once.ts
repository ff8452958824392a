/**
 * Turns true the first time `source` does and stays true: overlays that most visits never open
 * (share modal, login prompt) are mounted, and their code fetched, only once they are wanted.
 */
import { ref, watch, type Ref } from 'vue';

export function useOpenedOnce(source: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(source());
  if (!opened.value) {
    const stop = watch(source, (value) => {
      if (!value) return;
      opened.value = true;
      stop();
    });
  }
  return opened;
}
