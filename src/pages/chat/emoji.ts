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
const HTML_SPECIAL = /[&<>"']/g;
const ENTITY: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export const escapeHtml = (text: string) => text.replace(HTML_SPECIAL, (c) => ENTITY[c]);

/**
 * A typed text as bubble HTML: escaped first, so nothing typed becomes markup, then every token of
 * the table turned into its picture. Unknown tokens stay as typed. (The rich-text view sanitises
 * the result once more.)
 */
export function chatTextHtml(text: string): string {
  const html = escapeHtml(text).replace(TOKEN, (token) => {
    const entry = BY_NAME.get(token);
    if (!entry) return token;
    return `<img class="chat-img" src="${cdn(EMOJI_DIR + entry.file)}" alt="${token}" style="width:24px;height:24px;margin:0 3px;vertical-align:middle">`;
  });
  // one element around it all: some HTML parsers drop text that comes before the first tag
  return `<span>${html}</span>`;
}
