/**
 * Keeps the keyboard inside an open overlay: focus moves into it when it opens, Tab and Shift+Tab
 * cycle through its controls, Escape asks it to close, and focus goes back where it was on closing.
 */
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue';

/**
 * A tabindex of -1 is left out: such an element can be focused by script but is not reached with
 * Tab.
 */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function useFocusTrap(
  container: () => HTMLElement | null | undefined,
  open: Ref<boolean> | (() => boolean),
  onEscape: () => void,
): void {
  let returnTo: Element | null = null;

  // Looks the controls up on each Tab press, so controls added or disabled while the overlay is
  // open are taken into account.
  function onKeydown(event: KeyboardEvent): void {
    const root = container();
    if (!root) return;
    if (event.key === 'Escape') {
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    // offsetParent is null for elements hidden with display: none, which could not take the focus.
    const controls = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.offsetParent !== null);
    if (!controls.length) {
      event.preventDefault();
      // A plain element such as a div needs a tabindex for this to work.
      root.focus();
      return;
    }
    const first = controls[0];
    const last = controls[controls.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === root)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !root.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  }

  function release(): void {
    // The capture flag must match the one used when adding, or the listener would stay.
    document.removeEventListener('keydown', onKeydown, true);
    if (returnTo instanceof HTMLElement) returnTo.focus();
    returnTo = null;
  }

  watch(
    open,
    async (isOpen) => {
      if (!isOpen) return release();
      // Must be read before the focus moves into the container.
      returnTo = document.activeElement;
      document.addEventListener('keydown', onKeydown, true);
      // Waits for Vue to render the opened overlay, whose container may not exist before.
      await nextTick();
      container()?.focus();
    },
    { immediate: true },
  );

  onBeforeUnmount(() => document.removeEventListener('keydown', onKeydown, true));
}
