/*
 * Runs the generateBundle hook of compileHints on a small hand-made bundle, then looks at which
 * chunks start with COMPILE_HINT.
 */
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { COMPILE_HINT, compileHints } from '../../vite.compile-hints';

/** The entry and its libraries; the chat's page file, its own chunk and one shared with the entry's graph; a part it opens later. */
const chunk = (fileName: string, imports: string[], extra: object = {}) => ({
  type: 'chunk',
  fileName,
  imports,
  code: `code of ${fileName}`,
  facadeModuleId: null,
  isEntry: false,
  ...extra,
});
/**
 * Built anew on each call, because the hook rewrites the code of the chunks it is given.
 */
const bundle = () =>
  ({
    'index.js': chunk('index.js', ['libraries.js', 'shared.js'], { isEntry: true }),
    'libraries.js': chunk('libraries.js', []),
    'shared.js': chunk('shared.js', []),
    'chat.js': chunk('chat.js', ['for-chat.js', 'libraries.js', 'shared.js'], { facadeModuleId: '/app/chat.vue' }),
    'for-chat.js': chunk('for-chat.js', ['libraries.js']),
    'chat-tools.js': chunk('chat-tools.js', ['for-chat.js'], { facadeModuleId: '/app/chat-tools.vue' }),
    'goods.js': chunk('goods.js', ['libraries.js'], { facadeModuleId: '/app/goods.vue' }),
    'chat.css': { type: 'asset', fileName: 'chat.css', source: '' },
  }) as unknown as OutputBundle;

describe('compile hints', () => {
  it("marks the page's chunks beyond the start-up's, and nothing else", () => {
    const written = bundle();
    const hook = compileHints(['/app/chat.vue']).generateBundle as {
      handler: (options: unknown, bundle: OutputBundle) => void;
    };
    hook.handler({}, written);
    const marked = Object.values(written)
      .filter((item) => item.type === 'chunk' && item.code.startsWith(COMPILE_HINT))
      .map((item) => item.fileName);
    // chat.js imports for-chat.js, libraries.js and shared.js; index.js already brings the last
    // two, which leaves two chunks to mark. chat-tools.js stays unmarked although it imports
    // for-chat.js, since its page file is not in the list passed in.
    expect(marked.sort()).toEqual(['chat.js', 'for-chat.js']);
    // The hint goes in front and the chunk's own code follows unchanged.
    expect((written['for-chat.js'] as { code: string }).code).toBe(`${COMPILE_HINT}code of for-chat.js`);
  });
});
