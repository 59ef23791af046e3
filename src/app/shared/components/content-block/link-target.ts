/** Where a link from server content may lead: an `https:` page or a route of the app. */
export type LinkTarget = { kind: 'https'; url: string } | { kind: 'route'; path: string };

/** The target of a link, or undefined for anything else (`javascript:`, `data:`, `http:`, …). */
export function linkTarget(address: string | undefined | null): LinkTarget | undefined {
  const trimmed = (address ?? '').trim();
  if (!trimmed) {
    return undefined;
  }
  // "/x" is a route of the app; "//host" and "/\host" would leave it.
  if (/^\/(?![/\\])/.test(trimmed)) {
    return readableByRouter(trimmed) ? { kind: 'route', path: trimmed } : undefined;
  }
  try {
    return new URL(trimmed).protocol === 'https:' ? { kind: 'https', url: trimmed } : undefined;
  } catch {
    return undefined;
  }
}

/** The router decodes every part of an address and throws on a stray "%", which would leave the tap unanswered. */
function readableByRouter(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}
