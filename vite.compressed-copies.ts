/**
 * Brotli and gzip copies of the built text files, written beside them, so a host sends the copy the
 * browser takes instead of compressing the same file again on every request (the demo service took
 * 4 ms for a small chunk and 45 ms for the entry chunk, one file after another on its one thread).
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

/** What is worth compressing: smaller files gain less than the encoding header costs. */
const COMPRESS_FROM_BYTES = 1024;
const TEXT_FILE = /\.(js|mjs|css|html|svg|json|webmanifest)$/;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export async function writeCompressedCopies(dir: string, fileNames: string[]): Promise<void> {
  await Promise.all(
    fileNames
      .filter((name) => TEXT_FILE.test(name))
      .map(async (name) => {
        const path = join(dir, name);
        const content = await readFile(path);
        if (content.length < COMPRESS_FROM_BYTES) return;
        const [br, gz] = await Promise.all([
          brotli(content, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
          gzipped(content, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
      }),
  );
}

export function compressedCopies(): Plugin {
  return {
    name: 'compressed-copies',
    apply: 'build',
    async writeBundle(options, bundle) {
      if (options.dir) await writeCompressedCopies(options.dir, Object.keys(bundle));
    },
  };
}
