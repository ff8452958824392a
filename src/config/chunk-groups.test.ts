/*
 * Checks which chunk the groups from screenChunks give a module, on a made-up module graph held in
 * memory. The context hands that graph over one module at a time, chunkOf asks the groups about
 * the module in order of priority, and the cases compare the name that comes back. One set of
 * groups is built up front and shared; the landing-screen cases build their own with a third
 * argument.
 */
import { describe, expect, it } from 'vitest';
import type { ChunkingContext, CodeSplittingGroup, ModuleInfo } from 'rolldown';
import { screenChunks } from '../../vite.chunk-groups';

/**
 * Route paths, while the graph is keyed by module id: 'pages/goods/index' stands for
 * '/app/src/pages/goods/index.vue'. The chat page is in the graph but not in this list, so its
 * message-list is expected in no group.
 */
const SCREENS = ['pages/index/index', 'pages/goods/index', 'pages/index/course'];
const BIG = 10_000;
const SMALL = 100;
const VUE = '/app/node_modules/vue/dist/vue.runtime.esm-bundler.js';
const VANT_STYLE = '/app/node_modules/vant/es/toast/index.css';

/** A small app: each module's static imports, lazy importers and size. */
const GRAPH: Record<string, { imports?: string[]; lazyFrom?: string[]; bytes?: number }> = {
  '/app/index.html': { imports: ['/app/src/main.ts'] },
  '/app/src/main.ts': { imports: [VUE, VANT_STYLE, '/app/src/request.ts'] },
  [VUE]: { bytes: BIG },
  [VANT_STYLE]: {},
  '/app/src/request.ts': {},
  '/app/src/pages/index/index.vue': {
    lazyFrom: ['/app/src/main.ts'],
    imports: [VUE, '/app/src/request.ts', 'layout', 'price', 'banner'],
  },
  '/app/src/pages/goods/index.vue': { lazyFrom: ['loader'], imports: ['layout', 'price', 'swiper', 'countdown'] },
  '/app/src/pages/index/course.vue': { lazyFrom: ['loader'], imports: ['layout', 'swiper', 'course-card'] },
  '/app/src/pages/chat/index.vue': { lazyFrom: ['loader'], imports: ['layout', 'message-list'] },
  layout: { imports: [VUE, 'rpx'], bytes: BIG },
  rpx: { bytes: SMALL },
  price: { bytes: SMALL },
  banner: { bytes: BIG },
  swiper: { bytes: BIG },
  countdown: { imports: ['sku-chooser'], bytes: BIG },
  'sku-chooser': { lazyFrom: ['countdown'], bytes: BIG },
  'course-card': { bytes: SMALL },
  'message-list': { bytes: BIG },
};

const context: ChunkingContext = {
  // An id outside the graph gets null; a module listed without bytes counts as SMALL, 100
  // characters of code.
  getModuleInfo: (id) => {
    const module = GRAPH[id];
    if (!module) return null;
    return {
      id,
      importedIds: module.imports ?? [],
      dynamicImporters: module.lazyFrom ?? [],
      code: 'x'.repeat(module.bytes ?? SMALL),
    } as unknown as ModuleInfo;
  },
};

/** The chunk the groups put the module in, as the bundler asks them: the highest priority first. */
function chunkOf(groups: CodeSplittingGroup[], id: string): string | null {
  // Sorted in a copy, because sort works in place and the groups are shared between cases. A group
  // without a priority counts as 0.
  const byPriority = [...groups].sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0));
  for (const group of byPriority) {
    // A name function that returns nothing passes the module on to the next group, so a null
    // result means that no group took it.
    const name = typeof group.name === 'function' ? group.name(id, context) : group.name;
    if (name) return name;
  }
  return null;
}

describe('chunks by screen', () => {
  const groups = screenChunks('/app', SCREENS);

  // Size decides for price: home and goods import it, but at 100 characters it joins the
  // three-screen chunk. course-card, needed by course alone, could join goods-course or
  // home-goods-course, and the narrower one wins.
  it.each([
    ['the start-up stays in the entry chunk', '/app/src/main.ts', 'index'],
    ['a library the start-up imports goes in the libraries chunk', VUE, 'libraries'],
    ["a library's styles stay with the start-up's", VANT_STYLE, 'index'],
    ['what every screen needs', 'layout', 'for-home-goods-course'],
    ["a small module goes with its importer's screens", 'rpx', 'for-home-goods-course'],
    ['what only one screen needs', 'banner', 'for-home'],
    ['what two screens need', 'swiper', 'for-goods-course'],
    ['a small set joins the narrowest wider set', 'price', 'for-home-goods-course'],
    ["a small screen's own module joins the narrowest set with that screen", 'course-card', 'for-goods-course'],
    ['a page file stays the chunk its loader asks for', '/app/src/pages/goods/index.vue', null],
    ['a lazy part stays a chunk of its own', 'sku-chooser', null],
    ['what no screen needs is left to the bundler', 'message-list', null],
  ])('%s', (_case, id, chunk) => {
    expect(chunkOf(groups, id)).toBe(chunk);
  });

  it.each([
    ['what every landing screen needs goes in the entry chunk', 'layout', 'index'],
    ['and so does what it imports', 'rpx', 'index'],
    ['what only some landing screens need keeps its chunk', 'swiper', 'for-goods-course'],
    ["the start-up's libraries keep theirs", VUE, 'libraries'],
  ])('with landing screens: %s', (_case, id, chunk) => {
    // Home and goods both import layout, so it moves to index and rpx follows it. Home does not
    // import swiper, so swiper stays out of the entry.
    const landing = screenChunks('/app', SCREENS, ['pages/index/index', 'pages/goods/index']);
    expect(chunkOf(landing, id)).toBe(chunk);
  });

  it('makes the wider chunks first, so a dependency is not taken along into a narrower one', () => {
    const priorityOf = (chunk: string) =>
      groups.find((group) => typeof group.name === 'function' && group.name(chunk, context))?.priority ?? 0;
    // The order expected is start-up, then three screens (layout), two (swiper) and one (banner);
    // equal priorities would fail too.
    expect(priorityOf('/app/src/main.ts')).toBeGreaterThan(priorityOf('layout'));
    expect(priorityOf('layout')).toBeGreaterThan(priorityOf('swiper'));
    expect(priorityOf('swiper')).toBeGreaterThan(priorityOf('banner'));
  });
});
