/**
 * A page chunk that fails to load may be gone for good: a new build was deployed while this one
 * ran, and the old build's chunks left with it. Then the app reloads into the new build, once per
 * build, so a server that keeps answering an old page cannot loop it.
 */

const RELOADED_FOR_KEY = 'reloaded-for-build';

/** The build a page of HTML starts: the address of its entry script. */
function entryOf(doc: Document): string | null {
  const src = doc.querySelector('script[type="module"][src]')?.getAttribute('src');
  return src ? new URL(src, location.href).href : null;
}

/** The entry of the build the service answers now; null when it cannot be asked (offline) or is ours. */
async function deployedEntry(): Promise<string | null> {
  try {
    const response = await fetch(import.meta.env.BASE_URL, { cache: 'no-store' });
    if (!response.ok) return null;
    const deployed = entryOf(new DOMParser().parseFromString(await response.text(), 'text/html'));
    return deployed && deployed !== entryOf(document) ? deployed : null;
  } catch {
    return null;
  }
}

/** Reloads into the deployed build when it is another one than this; answers whether it did. */
export async function reloadIntoNewBuild(): Promise<boolean> {
  const deployed = await deployedEntry();
  if (!deployed || sessionStorage.getItem(RELOADED_FOR_KEY) === deployed) return false;
  sessionStorage.setItem(RELOADED_FOR_KEY, deployed);
  location.reload();
  return true;
}
