/**
 * Pages opened by a tap whose files are fetched as the finger comes down (`v-opens`): the chat.
 * They arrive and run on the tap itself, so the build readies them for it:
 *
 * - V8 compiles a function the first time it runs, on the page's thread, in the middle of the
 *   page's first mount (for the chat some 30 ms at 4× CPU slow-down). Their chunks carry the
 *   explicit compile hint instead: each is compiled whole while it streams in, off that thread.
 * - A style sheet that sets variables on the document's root (Vant's component defaults, on
 *   `:root,:host`) restyles the whole page on screen when it arrives (for the chat 30–70 ms at 4×
 *   CPU, traced). Those blocks of their style sheets move into the start-up's sheet.
 *
 * Chunks loaded at start-up stay as they are: they run only in part.
 */
import type { OutputAsset, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { staticChunks } from './vite.bundle-graph.ts';

/** V8 heeds it only ahead of the file's code. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const ROOT_VARIABLES = /:root,:host\{[^}]*\}/g;

const stylesOf = (chunk: OutputChunk) => [...(chunk.viteMetadata?.importedCss ?? [])];

/** Readies the chunks and style sheets that the page files `pageFiles` (absolute module ids) bring beyond the start-up's. */
export function tappedPages(pageFiles: readonly string[]): Plugin {
  return {
    name: 'tapped-pages',
    apply: 'build',
    generateBundle: {
      // after the preload helper is put at the top of each chunk
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (!entry) return;
        const startUp = staticChunks(bundle, entry.fileName);
        const pages = chunks.filter((chunk) => chunk.facadeModuleId && pageFiles.includes(chunk.facadeModuleId));
        const marked = [...new Set(pages.flatMap((page) => [...staticChunks(bundle, page.fileName, startUp)]))].map(
          (file) => bundle[file] as OutputChunk,
        );
        // the file's hash does not cover these changes: the same chunk and sheet get them in every build
        for (const chunk of marked) chunk.code = COMPILE_HINT + chunk.code;
        const startUpSheet = bundle[stylesOf(entry)[0]] as OutputAsset | undefined;
        if (!startUpSheet) return;
        const startUpCss = String(startUpSheet.source);
        const hoisted = new Set<string>();
        for (const file of new Set(marked.flatMap(stylesOf))) {
          const sheet = bundle[file] as OutputAsset;
          const css = String(sheet.source);
          for (const block of css.match(ROOT_VARIABLES) ?? []) if (!startUpCss.includes(block)) hoisted.add(block);
          sheet.source = css.replace(ROOT_VARIABLES, '');
        }
        startUpSheet.source = startUpCss + [...hoisted].join('');
      },
    },
  };
}
