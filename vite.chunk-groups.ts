/**
 * Chunks by screen. Left to itself the bundler gives each set of pages that share some modules a
 * chunk of its own, so a first visit fetches a dozen files of under a kilobyte, and on a phone
 * network every file costs a round trip. Here a module that one of the given screens needs goes
 * into one chunk with every other module needed by exactly the same screens: such a screen then
 * fetches a few chunks and next to no code it does not run (a set too small for a file of its own
 * joins a wider one). The start-up's own graph stays in the entry chunk and its libraries' chunk;
 * page files and lazy parts stay chunks of their own (their loaders name them); modules none of the
 * screens needs are split as the bundler would.
 */
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown';

/** Screens, and the modules that exactly they need. */
interface ScreenSet {
  screens: string[];
  modules: string[];
  /** Of the modules' code as the bundler holds it, before minifying. */
  bytes: number;
}

interface Needs {
  /** The modules the page (index.html) loads before any lazy import. */
  startUp: Set<string>;
  /** The modules that every landing screen needs: they go in the entry chunk. */
  everyLanding: Set<string>;
  /** By module: the set of screens whose chunk it goes in. */
  setOf: Map<string, ScreenSet>;
}

/**
 * A set's modules weigh less than this (unminified) and a wider set exists: they go in the wider
 * set's chunk. Its other screens fetch a little code they do not run, but one file less.
 */
const MIN_CHUNK_BYTES = 8192;

/**
 * The start-up's libraries (Vue, Pinia) are a chunk of their own that index.html
 * asks for beside the entry: a phone fetches the two halves over two connections at once instead
 * of one file twice the size, and that file changes only when a library does. Their styles stay
 * with the entry's, one style sheet.
 */
const isLibraryCode = (id: string) => id.includes('/node_modules/') && !/\.css($|\?)/.test(id);

/** The modules that `id` imports statically, transitively, short of those in `known`. */
function staticGraph(ctx: ChunkingContext, id: string, known: Set<string>, into = new Set<string>()): Set<string> {
  if (into.has(id) || known.has(id)) return into;
  into.add(id);
  for (const imported of ctx.getModuleInfo(id)?.importedIds ?? []) staticGraph(ctx, imported, known, into);
  return into;
}

/** "pages/index/course" → "course"; home ("pages/index/index") → "home". */
const screenName = (path: string) =>
  path
    .split('/')
    .filter((part) => part !== 'pages' && part !== 'index')
    .join('-') || 'home';

/** Each small set joins the narrowest wider set, the narrow sets first. */
function joinSmallSets(sets: ScreenSet[]): void {
  const narrowFirst = [...sets].sort((a, b) => a.screens.length - b.screens.length);
  for (const set of narrowFirst) {
    if (set.bytes >= MIN_CHUNK_BYTES) continue;
    const wider = narrowFirst.find(
      (other) =>
        other.modules.length > 0 &&
        other.screens.length > set.screens.length &&
        set.screens.every((screen) => other.screens.includes(screen)),
    );
    if (!wider) continue;
    wider.modules.push(...set.modules);
    wider.bytes += set.bytes;
    set.modules = [];
  }
}

function readNeeds(ctx: ChunkingContext, root: string, screens: readonly string[], landing: readonly string[]): Needs {
  const startUp = staticGraph(ctx, `${root}/index.html`, new Set());
  const screensOf = new Map<string, string[]>();
  for (const screen of screens)
    for (const id of staticGraph(ctx, `${root}/src/${screen}.vue`, startUp))
      screensOf.set(id, [...(screensOf.get(id) ?? []), screenName(screen)]);
  const sets = new Map<string, ScreenSet>();
  for (const [id, list] of screensOf) {
    const key = list.join('-');
    const set = sets.get(key) ?? sets.set(key, { screens: list, modules: [], bytes: 0 }).get(key)!;
    set.modules.push(id);
    set.bytes += ctx.getModuleInfo(id)?.code?.length ?? 0;
  }
  joinSmallSets([...sets.values()]);
  const landingNames = landing.map(screenName);
  const forEveryLanding = (set: ScreenSet) =>
    landingNames.length > 0 && landingNames.every((screen) => set.screens.includes(screen));
  const everyLanding = new Set([...sets.values()].filter(forEveryLanding).flatMap((set) => set.modules));
  const setOf = new Map(
    [...sets.values()]
      .filter((set) => !forEveryLanding(set))
      .flatMap((set) => set.modules.map((id) => [id, set] as const)),
  );
  return { startUp, everyLanding, setOf };
}

/**
 * `root` is the project folder (where index.html is), `screens` the route paths of the screens
 * ("pages/goods/index"), whose page files are `src/<path>.vue`. `landing` are those of them a first
 * visit opens on: what every one of them needs goes in the entry chunk, as every first visit
 * fetches it anyway, and its styles in the entry's style sheet: a file less on each of them.
 */
export function screenChunks(
  root: string,
  screens: readonly string[],
  landing: readonly string[] = [],
): CodeSplittingGroup[] {
  // one chunking pass asks for every module: the graph is read once a pass
  const passes = new WeakMap<ChunkingContext, Needs>();
  const needsOf = (ctx: ChunkingContext): Needs =>
    passes.get(ctx) ?? passes.set(ctx, readNeeds(ctx, root, screens, landing)).get(ctx)!;

  const startUp: CodeSplittingGroup = {
    name: (id, ctx) => {
      const needs = needsOf(ctx);
      return needs.startUp.has(id) || needs.everyLanding.has(id) ? 'index' : null;
    },
    debugName: 'start-up',
    // first, so that no group below takes a start-up module along as a dependency
    priority: screens.length + 1,
  };
  // a module's dependencies are needed by the same screens or by more: the wider chunks are made
  // first, so each chunk takes along only what its own screens need
  const byScreenCount = screens.map((_, index): CodeSplittingGroup => ({
    name: (id, ctx) => {
      const set = needsOf(ctx).setOf.get(id);
      // a page file or lazy part stays the chunk its loader asks for
      const lazy = !!ctx.getModuleInfo(id)?.dynamicImporters.length;
      return set?.screens.length === screens.length - index && !lazy ? `for-${set.screens.join('-')}` : null;
    },
    debugName: `screens: ${screens.length - index}`,
    priority: screens.length - index,
  }));
  // a group of its own, ahead of the start-up's: named from within that one, they stayed in the entry chunk
  const startUpLibraries: CodeSplittingGroup = {
    name: (id, ctx) => (needsOf(ctx).startUp.has(id) && isLibraryCode(id) ? 'libraries' : null),
    debugName: "start-up's libraries",
    priority: startUp.priority! + 1,
  };
  return [startUpLibraries, startUp, ...byScreenCount];
}
