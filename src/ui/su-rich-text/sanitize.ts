import DOMPurify from 'dompurify';

// Pictures of descriptions and articles sit mostly below the fold; let the browser fetch them late.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy');
});

/** Recent results: a list (a chat) draws the same texts again as it scrolls back and forth. */
const RECENT_LIMIT = 500;
const recent = new Map<string, string>();

/** Rich text from the back-end made safe for `v-html`: no scripts, handlers or `javascript:` links. */
export function sanitizeHtml(html: string): string {
  const known = recent.get(html);
  if (known !== undefined) return known;
  const clean = DOMPurify.sanitize(html);
  if (recent.size >= RECENT_LIMIT) recent.delete(recent.keys().next().value!);
  recent.set(html, clean);
  return clean;
}
