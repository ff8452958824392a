/**
 * Each page's loader in a chunk of its own. A lazy import carries the list of every chunk and style
 * sheet the page needs, so that they are asked for at once; in one table of all the pages those
 * lists would make a chunk that every page opened after the first has to fetch whole. Imported with
 * the query below, a page file yields instead a tiny module holding only its own import, and the
 * table holds only those.
 */
import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';
import { staticChunks } from './vite.bundle-graph.ts';

export const PAGE_LOADER_QUERY = '?page-loader';
/** A virtual module's id starts with a NUL byte: other plugins (Vue's among them) leave it alone. */
const PREFIX = '\0page-loader:';

/** The id of page file `file`'s loader module, by which the build names its chunk. */
export const pageLoaderId = (file: string): string => PREFIX + file;

export function pageLoaderModules(): Plugin {
  return {
    name: 'page-loader-modules',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(PAGE_LOADER_QUERY)) return null;
      const page = await this.resolve(source.slice(0, -PAGE_LOADER_QUERY.length), importer, { skipSelf: true });
      return page ? pageLoaderId(page.id) : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      return `export default () => import(${JSON.stringify(id.slice(PREFIX.length))});`;
    },
  };
}

/**
 * Preload lists without the chunks that are loaded already: the entry chunk, which has run before any
 * lazy import can, and every chunk the importing chunk needs itself, which has run before it. Vite
 * names them all again in every list. A page loader's list is then empty, and the loader table
 * carries none. The plugin learns the bundle's chunks as it is written, before the lists are.
 */
export function preloadListsWithoutLoaded(): {
  plugin: Plugin;
  resolveDependencies: (file: string, deps: string[], context: { hostId: string; hostType: 'html' | 'js' }) => string[];
} {
  let bundle: OutputBundle = {};
  return {
    plugin: {
      name: 'preload-lists-without-loaded',
      generateBundle: {
        order: 'pre',
        handler(_options, written) {
          bundle = written;
        },
      },
    },
    resolveDependencies(file, deps, { hostId, hostType }) {
      // the page's own list: what the entry chunk imports, fetched beside it
      if (hostType === 'html') return deps;
      const entry = Object.values(bundle).find((item) => item.type === 'chunk' && item.isEntry)?.fileName ?? '';
      const loaded = staticChunks(bundle, hostId, new Set(), staticChunks(bundle, entry));
      const needed = deps.filter((dep) => !loaded.has(dep));
      // the chunk alone is what import() asks for anyway
      return needed.length === 1 && needed[0] === file ? [] : needed;
    },
  };
}
