/**
 * A page opened by a tap, whose files are fetched as the finger comes down (`v-opens`), runs nearly
 * all of its code at once when it mounts. V8 compiles a function the first time it runs, on the
 * page's thread, in the middle of that mount (for the chat, some 30 ms at 4× CPU slow-down). Its
 * chunks carry the explicit compile hint instead, so that the browser compiles each whole while it
 * streams in, off that thread. Chunks loaded at start-up stay as they are: they run only in part.
 */
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** V8 heeds it only ahead of the file's code. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** `file` and the chunks it imports statically, transitively, short of those in `known`. */
function staticChunks(bundle: OutputBundle, file: string, known: Set<string>, into = new Set<string>()): Set<string> {
  const chunk = bundle[file];
  if (into.has(file) || known.has(file) || chunk?.type !== 'chunk') return into;
  into.add(file);
  for (const imported of chunk.imports) staticChunks(bundle, imported, known, into);
  return into;
}

/** Marks the chunks that the page files `pageFiles` (absolute module ids) bring beyond the start-up's. */
export function compileHints(pageFiles: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // after the preload helper is put at the top of each chunk
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const startUp = entry ? staticChunks(bundle, entry.fileName, new Set()) : new Set<string>();
        const pages = chunks.filter((chunk) => chunk.facadeModuleId && pageFiles.includes(chunk.facadeModuleId));
        const marked = new Set(pages.flatMap((page) => [...staticChunks(bundle, page.fileName, startUp)]));
        // the file's hash does not cover the line: a chunk of the same code gets it in every build
        for (const file of marked)
          (bundle[file] as OutputChunk).code = COMPILE_HINT + (bundle[file] as OutputChunk).code;
      },
    },
  };
}
