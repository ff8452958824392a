/*
 * Checks that a preload list drops the chunks its opener has already brought in. The bundle goes
 * in through the plugin's generateBundle hook, and resolveDependencies is then asked for the list
 * of a file opened from a given host.
 */
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { preloadListsWithoutLoaded } from '../../vite.page-loaders';

/** An entry that imports its libraries, and a page that imports a chunk of its own and the libraries. */
const chunk = (fileName: string, imports: string[], isEntry = false) => ({ type: 'chunk', fileName, imports, isEntry });
const BUNDLE = {
  'index.js': chunk('index.js', ['libraries.js'], true),
  'libraries.js': chunk('libraries.js', []),
  'goods.js': chunk('goods.js', ['libraries.js', 'swiper.js']),
  'swiper.js': chunk('swiper.js', []),
  'sheet.js': chunk('sheet.js', ['swiper.js', 'sheet.css']),
} as unknown as OutputBundle;

describe('preload lists without what is loaded already', () => {
  const lists = preloadListsWithoutLoaded();
  const hook = lists.plugin.generateBundle as { handler: (options: unknown, bundle: OutputBundle) => void };
  // Has to run before the cases: resolveDependencies is passed only file names and the host, so it
  // learns the chunks' imports from this call.
  hook.handler({}, BUNDLE);

  it.each([
    [
      "index.html's own list names the entry's imports, fetched beside it",
      'libraries.js',
      ['libraries.js'],
      'index.html',
      'html',
      ['libraries.js'],
    ],
    [
      'a page opened from the entry leaves out what the entry brought',
      'goods.js',
      ['goods.js', 'libraries.js', 'swiper.js'],
      'index.js',
      'js',
      ['goods.js', 'swiper.js'],
    ],
    [
      'a part opened from the page leaves out what the page brought',
      'sheet.js',
      ['sheet.js', 'swiper.js', 'sheet.css'],
      'goods.js',
      'js',
      ['sheet.js', 'sheet.css'],
    ],
    [
      'a chunk that needs nothing more has no list: import() asks for it anyway',
      'swiper.js',
      ['swiper.js', 'libraries.js'],
      'index.js',
      'js',
      [],
    ],
  ] as const)('%s', (_case, file, deps, hostId, hostType, list) => {
    // Opened from goods.js, sheet.js loses swiper.js, which goods.js imports, and keeps its
    // stylesheet. When only the file itself would remain, as for swiper.js from index.js, the list
    // is empty. The deps are copied because the table is readonly.
    expect(lists.resolveDependencies(file, [...deps], { hostId, hostType })).toEqual(list);
  });
});
