/**
 * The launch frame that index.html draws at once (the bars and a skeleton of the page) stays over
 * the app until the first page has drawn something of its own: a start-up that waits on a slow
 * network shows the app's frame, never a blank screen. It lies over the app, so taking it away
 * moves nothing.
 */
const FRAME_ID = 'launch-frame';

/** What a page draws of its own: anything in its frame but the pull-down indicator around it. */
const PAGE_CONTENT = ':scope > :not(.su-pull-refresh), .su-pull-refresh__track > :not(.su-pull-refresh__head)';

const pageDrawn = (root: ParentNode) =>
  [...root.querySelectorAll<HTMLElement>('.page-frame')].some(
    (frame) => frame.style.display !== 'none' && !!frame.querySelector(PAGE_CONTENT),
  );

export function hideLaunchFrameOnceDrawn(root: HTMLElement): void {
  const frame = document.getElementById(FRAME_ID);
  if (!frame) return;
  if (pageDrawn(root)) return frame.remove();
  const watcher = new MutationObserver(() => {
    if (!pageDrawn(root)) return;
    watcher.disconnect();
    frame.remove();
  });
  watcher.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
}
