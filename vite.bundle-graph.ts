/** The written bundle's static import graph, as the build steps after chunking read it. */
import type { OutputBundle } from 'rolldown';

/** `file` and the chunks it imports statically, transitively, short of those in `known`. */
export function staticChunks(
  bundle: OutputBundle,
  file: string,
  known: ReadonlySet<string> = new Set(),
  into = new Set<string>(),
): Set<string> {
  const chunk = bundle[file];
  if (into.has(file) || known.has(file) || chunk?.type !== 'chunk') return into;
  into.add(file);
  for (const imported of chunk.imports) staticChunks(bundle, imported, known, into);
  return into;
}
