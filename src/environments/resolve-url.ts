/** Resolves a configured base address against the page's origin and drops a trailing "/". */
export function resolveBaseUrl(address: string): string {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return new URL(address, origin + '/').href.replace(/\/+$/, '');
}
