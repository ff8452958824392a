/**
 * What the built index.html starts before the app's code has arrived, so that a phone on a slow
 * network waits for one round trip less at every step:
 * - the launch frame (the bars and a skeleton of the page, drawn by index.html) gets the first
 *   page's title and, on a tab page, the tab bar with that tab chosen; it stays until the first
 *   page has drawn, so a slow start-up shows the app's frame, never a blank screen;
 * - the first page's chunks and styles are asked for at once, beside the entry chunk;
 * - the start-up requests (template, platform settings) and the first page's own first-screen reads
 *   are sent at once; the HTTP layer takes their answers instead of asking again;
 * - as soon as the answer that names it arrives, the first screen's largest picture is asked for at
 *   the width the page draws it, so it downloads while the app's code does;
 * - the web app manifest is linked once the first page has drawn: the browser fetches the manifest
 *   and its icon as soon as the link is there, and they need not share the first screen's round trips.
 */
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { ENTRY_PATH, ROUTES } from './src/config/routes.ts';
import { pictureAddress, imageUrlTemplate, type PictureSettings } from './src/config/picture-address.ts';
import { APP_MAX_WIDTH } from './src/config/column.ts';
import { FIRST_SCREENS, type FirstPicture, type FirstScreen } from './src/config/first-screens.ts';
import { ACCESS_TOKEN_KEY, START_UP_HEADERS, START_UP_REQUESTS } from './src/config/start-up.ts';
import { pageLoaderId } from './vite.page-loaders.ts';
import { staticChunks } from './vite.bundle-graph.ts';

/** A page's first view: its title, its tab (-1 for none) and the files its code needs, as indices. */
type FirstView = [title: string, tab: number, files: number[]];

export interface StartUpPlan {
  files: string[];
  pages: Record<string, FirstView>;
  entry: string;
  apiBase: string;
  headers: Record<string, string>;
  /** Sent on every start-up. */
  requests: string[];
  /** A visitor has no token under this key. */
  accessTokenKey: string;
  /** By route path: the page's own early reads, and the answer that names its largest picture. */
  screens: Record<string, { requests: readonly string[]; picture?: { answerOf: string; drawnRpx: number } }>;
  pictures: Pick<PictureSettings, 'cdnBase' | 'template'> & { maxColumnPx: number };
  /** The web app manifest's address, linked when the launch frame goes; empty for none. */
  manifest: string;
}

/** The parts of the start-up script that are functions, printed into the page beside the plan. */
interface StartUpCode {
  /** By route path: where its largest picture stands in the answer. */
  findPicture: Record<string, FirstPicture['find']>;
  /** By route path: its reads that depend on the query, for a visitor. */
  visitorReads: Record<string, NonNullable<FirstScreen['visitorReads']>>;
  pictureAddress: typeof pictureAddress;
}

/**
 * Runs inline at the top of the page's head, before the body is parsed. Kept free of outside names:
 * it is printed into the page as it stands.
 */
function startUp(plan: StartUpPlan, code: StartUpCode): void {
  // the frame stays over the app until the first page draws something of its own (anything in its
  // frame but the pull-down indicator around it); lying over the app, it moves nothing as it goes
  const content = ':scope > :not(.su-pull-refresh), .su-pull-refresh__track > :not(.su-pull-refresh__head)';
  const drawn = () =>
    [...document.querySelectorAll<HTMLElement>('.page-frame')].some(
      (page) => page.style.display !== 'none' && !!page.querySelector(content),
    );
  const watcher = new MutationObserver(() => {
    if (!drawn()) return;
    watcher.disconnect();
    document.getElementById('launch-frame')?.remove();
    if (!plan.manifest) return;
    const manifest = document.createElement('link');
    manifest.rel = 'manifest';
    manifest.href = plan.manifest;
    document.head.appendChild(manifest);
  });
  watcher.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });

  let path = location.pathname;
  try {
    path = decodeURIComponent(path);
  } catch {
    // a malformed address opens home, as the page host does
  }
  path = path.replace(/^\/+/, '');
  if (!plan.pages[path]) path = plan.entry;
  const view = plan.pages[path];
  const screen = plan.screens[path];

  const query = new URLSearchParams(location.search);
  const reads = [...plan.requests, ...(screen?.requests ?? [])];
  let visitor = false;
  try {
    visitor = !localStorage.getItem(plan.accessTokenKey);
  } catch {
    // storage that cannot be read: the page asks for itself
  }
  if (visitor && code.visitorReads[path]) reads.push(...code.visitorReads[path](query));
  const early: Record<string, Promise<Response>> = {};
  for (const url of reads) {
    early[url] = fetch(plan.apiBase + url, { headers: plan.headers });
    // an answer nobody takes must not be reported as an unhandled failure
    early[url].catch(() => {});
  }
  window.__startUpAnswers = Object.fromEntries(
    Object.entries(early).map(([url, answer]) => [plan.apiBase + url, answer]),
  );

  const picture = screen?.picture;
  if (picture) {
    const answerOf = reads.find((url) => url.startsWith(picture.answerOf));
    // a copy of the body: the HTTP layer reads the answer itself
    (answerOf ? early[answerOf] : Promise.reject(new Error('not asked early')))
      .then((answer) => answer.clone().json())
      .then((body) => {
        const found = code.findPicture[path](body, query);
        const href = code.pictureAddress(found, picture.drawnRpx, {
          ...plan.pictures,
          columnDevicePx:
            Math.min(window.innerWidth || plan.pictures.maxColumnPx, plan.pictures.maxColumnPx) *
            (window.devicePixelRatio || 1),
        });
        if (!href) return;
        const link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'image';
        link.fetchPriority = 'high';
        link.href = href;
        document.head.appendChild(link);
      })
      // no picture started early: the page asks for it as it draws
      .catch(() => {});
  }

  // the launch frame in index.html reads these: it is not parsed yet
  const root = document.documentElement;
  root.style.setProperty('--launch-title', JSON.stringify(view[0]));
  if (view[1] >= 0) root.className += ' launch-tab launch-tab-' + view[1];
  for (const index of view[2]) {
    const file = plan.files[index];
    const link = document.createElement('link');
    // a stylesheet link is what Vite's loader looks for before it adds one itself
    link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload';
    link.crossOrigin = '';
    link.href = file;
    document.head.appendChild(link);
  }
}

function chunkOfModule(bundle: OutputBundle, moduleId: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (item): item is OutputChunk => item.type === 'chunk' && item.facadeModuleId === moduleId,
  );
}

/** The chunk's file, the files it imports statically (transitively) and their styles. */
function filesOf(bundle: OutputBundle, chunk: OutputChunk, into = new Set<string>()): Set<string> {
  for (const file of staticChunks(bundle, chunk.fileName)) {
    into.add(file);
    for (const css of (bundle[file] as OutputChunk).viteMetadata?.importedCss ?? []) into.add(css);
  }
  return into;
}

export function startUpPlan(options: { root: string; base: string; apiBase: string }): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'start-up-plan',
    // after the installable-app plugin's own page step, which writes the manifest link
    enforce: 'post',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      // the dev server has no bundle: the frame and the early requests, without the chunk list
      handler(html, { bundle }) {
        // the manifest link the installable-app plugin wrote goes: the script adds it after the first page
        const manifestLink = /<link rel="manifest" href="([^"]+)"\s*\/?>/;
        const manifest = manifestLink.exec(html)?.[1] ?? '';
        const files: string[] = [];
        const indexOf = (file: string) => (files.includes(file) ? files.indexOf(file) : files.push(file) - 1);
        const chunkFiles = bundle ? firstViewFiles(bundle, options.root) : () => [];
        const pages: Record<string, FirstView> = {};
        for (const route of ROUTES) {
          const own = chunkFiles(route.path).map((file) => indexOf(options.base + file));
          pages[route.path] = [route.barTitle, route.tabBarIndex ?? -1, own];
        }
        const plan: StartUpPlan = {
          files,
          pages,
          entry: ENTRY_PATH,
          apiBase: options.apiBase,
          headers: { ...START_UP_HEADERS },
          requests: [...START_UP_REQUESTS],
          accessTokenKey: ACCESS_TOKEN_KEY,
          screens: Object.fromEntries(
            Object.entries(FIRST_SCREENS).map(([path, { requests, picture }]) => [
              path,
              { requests, picture: picture && { answerOf: picture.answerOf, drawnRpx: picture.drawnRpx } },
            ]),
          ),
          pictures: {
            cdnBase: env.VITE_CDN_BASE ?? '',
            template: imageUrlTemplate(env.VITE_IMAGE_URL_TEMPLATE, env.VITE_API_BASE),
            maxColumnPx: APP_MAX_WIDTH,
          },
          manifest,
        };
        const findPicture = Object.entries(FIRST_SCREENS)
          .filter(([, screen]) => screen.picture)
          .map(([path, screen]) => `${JSON.stringify(path)}: ${screen.picture!.find.toString()}`);
        const visitorReads = Object.entries(FIRST_SCREENS)
          .filter(([, screen]) => screen.visitorReads)
          .map(([path, screen]) => `${JSON.stringify(path)}: ${screen.visitorReads!.toString()}`);
        const code = `{ findPicture: { ${findPicture.join(', ')} }, visitorReads: { ${visitorReads.join(', ')} }, pictureAddress: ${pictureAddress.toString()} }`;
        // right after the charset, before the stylesheets: an inline script waits for those above it
        const charset = /<meta charset="UTF-8" \/>/i;
        if (!charset.test(html)) throw new Error('start-up plan: index.html has no <meta charset="UTF-8" />');
        const script = `<script>(${startUp.toString()})(${JSON.stringify(plan)}, ${code});</script>`;
        return html.replace(manifestLink, '').replace(charset, (tag) => tag + script);
      },
    },
  };
}

/** For each route, the files its first view needs that the entry chunk has not brought. */
function firstViewFiles(bundle: OutputBundle, root: string): (path: string) => string[] {
  const entry = Object.values(bundle).find((item): item is OutputChunk => item.type === 'chunk' && item.isEntry);
  const pageFiles = chunkOfModule(bundle, `${root}/src/host/page-files.ts`);
  if (!entry || !pageFiles) throw new Error('start-up plan: the entry or the page loader chunk is missing');
  const loaded = filesOf(bundle, entry);
  return (path) => {
    const file = `${root}/src/${path}.vue`;
    const chunk = chunkOfModule(bundle, file);
    if (!chunk) return [];
    const needed = filesOf(bundle, chunk);
    // home comes with the entry's own loader; every other page through the page loader table and its own loader
    if (path !== ENTRY_PATH) {
      filesOf(bundle, pageFiles, needed);
      const loader = chunkOfModule(bundle, pageLoaderId(file));
      if (loader) filesOf(bundle, loader, needed);
    }
    return [...needed].filter((file) => !loaded.has(file));
  };
}
