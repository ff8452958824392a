import DOMPurify from 'dompurify';

// Pictures of descriptions and articles sit mostly below the fold; let the browser fetch them late.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy');
});

/** Rich text from the back-end made safe for `v-html`: no scripts, handlers or `javascript:` links. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html);
}
