/** What a message of the chat draws, read from its record once per message. */
import { safeJsonParse } from '@/services/safe-json';
import { cdn } from '@/services/url';
import { KEFU_CONTENT_TYPE, type KefuMessage } from '@contract/promotion';
import { chatTextParts, type ChatTextPart } from '../emoji';

export interface MessageView {
  record: Record<string, unknown>;
  /** A plain text as its one text node; null where the text holds emoji, drawn from `parts`. */
  text: string | null;
  parts: ChatTextPart[];
  picture: string;
}

// records are never changed in place (lists are replaced), so a message scrolled back into view reuses its view
const views = new WeakMap<KefuMessage, MessageView>();

export function viewOf(message: KefuMessage): MessageView {
  let view = views.get(message);
  if (view) return view;
  const record = safeJsonParse<Record<string, unknown> | null>(message.content, null) ?? {};
  const field = (name: string) => (typeof record[name] === 'string' ? (record[name] as string) : message.content);
  const parts = message.contentType === KEFU_CONTENT_TYPE.TEXT ? chatTextParts(field('text')) : [];
  const only = parts.length === 1 ? parts[0] : undefined;
  view = {
    record,
    text: !parts.length ? '' : only && 'text' in only ? only.text : null,
    parts,
    picture: message.contentType === KEFU_CONTENT_TYPE.IMAGE ? cdn(field('picUrl')) : '',
  };
  views.set(message, view);
  return view;
}
