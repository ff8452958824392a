/** The web-view page's `url` is URL-encoded once; yields the address it carries, or "" when that is no http(s) address. */
export function webAddressOf(url: string | undefined): string {
  let address: string;
  try {
    address = decodeURIComponent(url ?? '').trim();
  } catch {
    return '';
  }
  return /^https?:\/\/[^/\s]/i.test(address) ? address : '';
}
