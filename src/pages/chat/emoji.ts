/** The chat's emoji table and the text-to-HTML step of text bubbles. */
import { cdn } from '@/services/url';

export interface EmojiEntry {
  /** The token typed into the text, brackets included. */
  name: string;
  /** Picture under EMOJI_DIR. */
  file: string;
}

export const EMOJI_DIR = '/static/img/chat/emoji/';

export const EMOJI_TABLE: readonly EmojiEntry[] = [
  { name: '[微笑]', file: 'smile.png' },
  { name: '[大笑]', file: 'laugh.png' },
  { name: '[害羞]', file: 'shy.png' },
  { name: '[得意]', file: 'proud.png' },
  { name: '[惊讶]', file: 'surprise.png' },
  { name: '[疑问]', file: 'question.png' },
  { name: '[流泪]', file: 'tears.png' },
  { name: '[生气]', file: 'angry.png' },
  { name: '[再见]', file: 'bye.png' },
  { name: '[点赞]', file: 'thumbs-up.png' },
  { name: '[握手]', file: 'handshake.png' },
  { name: '[抱拳]', file: 'salute.png' },
  { name: '[鼓掌]', file: 'clap.png' },
  { name: '[OK]', file: 'ok.png' },
  { name: '[爱心]', file: 'heart.png' },
  { name: '[玫瑰]', file: 'rose.png' },
];

const BY_NAME = new Map(EMOJI_TABLE.map((entry) => [entry.name, entry]));
const TOKEN = /\[[^\]]+\]/g;

/** A piece of a text bubble: typed text, or the picture of an emoji token. */
export type ChatTextPart = { text: string } | { emoji: string; src: string };

/**
 * A typed text as the pieces of its bubble: every token of the table becomes its picture, the rest
 * stays text (drawn as text, so nothing typed can ever become markup). Unknown tokens stay as typed.
 */
export function chatTextParts(text: string): ChatTextPart[] {
  const parts: ChatTextPart[] = [];
  let from = 0;
  for (const match of text.matchAll(TOKEN)) {
    const entry = BY_NAME.get(match[0]);
    if (!entry) continue;
    if (match.index > from) parts.push({ text: text.slice(from, match.index) });
    parts.push({ emoji: entry.name, src: cdn(EMOJI_DIR + entry.file) });
    from = match.index + match[0].length;
  }
  if (from < text.length) parts.push({ text: text.slice(from) });
  return parts;
}
