/*
 * Runs the build plugin's `generateBundle` hook on a small handmade bundle and checks what it does
 * for one listed page, the chat. The chunks that the page needs beyond the entry's own graph must
 * start with the compile hint, and the root variables in its sheets must move into the entry's
 * sheet. The hook changes the bundle in place, so each test readies a fresh one and reads the
 * results from it.
 */
import { describe, expect, it } from 'vitest';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import { COMPILE_HINT, tappedPages } from '../../vite.tapped-pages';

/**
 * Found only in the chat's sheet, so it has to be moved; BASE_DEFAULTS is in the entry's sheet
 * already and must not be added twice.
 */
const LOADING_DEFAULTS = ':root,:host{--van-loading-spinner-size:30px}';
const BASE_DEFAULTS = ':root,:host{--van-white:#fff}';

/**
 * `extra` is spread last so that it can override the defaults, such as `isEntry` or
 * `facadeModuleId`. The code names its file, which lets a test compare the marked text exactly.
 */
const chunk = (fileName: string, imports: string[], extra: object = {}, css: string[] = []) => ({
  type: 'chunk',
  fileName,
  imports,
  code: `code of ${fileName}`,
  facadeModuleId: null,
  isEntry: false,
  viteMetadata: { importedCss: new Set(css) },
  ...extra,
});
const sheet = (fileName: string, source: string) => ({ type: 'asset', fileName, source });

/**
 * The entry with its libraries and sheet; the chat's page file, its own chunk and sheet, and a chunk
 * it shares with the entry's graph; a part it opens later; another page.
 */
const bundle = () =>
  ({
    'index.js': chunk('index.js', ['libraries.js', 'shared.js'], { isEntry: true }, ['index.css']),
    'index.css': sheet('index.css', `${BASE_DEFAULTS}.app{}`),
    'libraries.js': chunk('libraries.js', []),
    'shared.js': chunk('shared.js', []),
    'chat.js': chunk('chat.js', ['for-chat.js', 'libraries.js', 'shared.js'], { facadeModuleId: '/app/chat.vue' }),
    'for-chat.js': chunk('for-chat.js', ['libraries.js'], {}, ['for-chat.css']),
    'for-chat.css': sheet('for-chat.css', `${BASE_DEFAULTS}${LOADING_DEFAULTS}.van-loading{}`),
    'chat-tools.js': chunk('chat-tools.js', ['for-chat.js'], { facadeModuleId: '/app/chat-tools.vue' }, ['tools.css']),
    'tools.css': sheet('tools.css', ':root,:host{--van-popup-radius:16px}.van-popup{}'),
    'goods.js': chunk('goods.js', ['libraries.js'], { facadeModuleId: '/app/goods.vue' }),
  }) as unknown as OutputBundle;

/**
 * Only the chat page is listed as tapped, so the goods page and the later chat tools serve as the
 * parts that must stay unchanged.
 */
function readied(): OutputBundle {
  const written = bundle();
  const hook = tappedPages(['/app/chat.vue']).generateBundle as {
    handler: (options: unknown, bundle: OutputBundle) => void;
  };
  hook.handler({}, written);
  return written;
}

const source = (written: OutputBundle, file: string) => String((written[file] as OutputAsset).source);

describe('a tapped page readied by the build', () => {
  it("marks the page's chunks beyond the start-up's with the compile hint, and nothing else", () => {
    const written = readied();
    const marked = Object.values(written)
      .filter((item): item is OutputChunk => item.type === 'chunk' && item.code.startsWith(COMPILE_HINT))
      .map((item) => item.fileName);
    // `chat.js` also imports `libraries.js` and `shared.js`, but the entry loads those, so they
    // stay unmarked. `chat-tools.js` imports `for-chat.js`, not the other way round, so it is not
    // part of the page's graph.
    expect(marked.sort()).toEqual(['chat.js', 'for-chat.js']);
    expect((written['for-chat.js'] as OutputChunk).code).toBe(`${COMPILE_HINT}code of for-chat.js`);
  });

  it("moves the root variables of the page's sheets into the start-up's, once, and leaves later parts' alone", () => {
    const written = readied();
    expect(source(written, 'for-chat.css')).toBe('.van-loading{}');
    // The chat's sheet began with both blocks. It loses both, yet only the loading defaults are
    // appended here, behind the rules already present.
    expect(source(written, 'index.css')).toBe(`${BASE_DEFAULTS}.app{}${LOADING_DEFAULTS}`);
    expect(source(written, 'tools.css')).toBe(':root,:host{--van-popup-radius:16px}.van-popup{}');
  });
});
