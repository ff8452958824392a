import DOMPurify from 'dompurify';
import { pictureAt } from '@/services/url';

// Pictures of descriptions and articles sit mostly below the fold, at most as wide as the column:
// let the browser fetch them late, at that width.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'IMG') return;
  node.setAttribute('loading', 'lazy');
  const src = node.getAttribute('src');
  if (src) node.setAttribute('src', pictureAt(src, 750));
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
