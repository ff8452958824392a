/**
 * A finger's travel since it landed, and the way it goes: told once it has moved far enough to tell
 * a pull or a swipe from a sideways (or up-and-down) nudge, then kept for the rest of the gesture.
 */
export type TouchDirection = '' | 'horizontal' | 'vertical';

/** A move shorter than this does not yet tell the finger's direction. */
const LOCK_DIRECTION_PX = 10;

export function useTouch() {
  const touch = { deltaX: 0, deltaY: 0, direction: '' as TouchDirection };
  let startX = 0;
  let startY = 0;

  function start(event: TouchEvent): void {
    startX = event.touches[0].clientX;
    startY = event.touches[0].clientY;
    touch.deltaX = 0;
    touch.deltaY = 0;
    touch.direction = '';
  }

  function move(event: TouchEvent): void {
    touch.deltaX = event.touches[0].clientX - startX;
    touch.deltaY = event.touches[0].clientY - startY;
    const offsetX = Math.abs(touch.deltaX);
    const offsetY = Math.abs(touch.deltaY);
    if (!touch.direction && (offsetX > LOCK_DIRECTION_PX || offsetY > LOCK_DIRECTION_PX)) {
      touch.direction = offsetX > offsetY ? 'horizontal' : offsetY > offsetX ? 'vertical' : '';
    }
  }

  return { touch, start, move };
}
