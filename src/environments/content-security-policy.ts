/** The server addresses of a deployment, as `deployment.ts` sets them. */
export interface PolicyAddresses {
  baseUrl: string;
  dbBaseUrl: string;
}

/**
 * A configured base address as a source of the policy: nothing for a relative one, which is on the app's own
 * origin ('self'); an absolute one with its path, so that only addresses under it are allowed.
 */
function sourceOf(address: string): string[] {
  const relative = !/^([a-z][a-z0-9+.-]*:)?\/\//i.test(address);
  if (relative) {
    return [];
  }
  const url = new URL(address, 'https://scheme.invalid');
  if (url.search || url.hash || url.username || url.password || /[;,'"\s]/.test(url.pathname)) {
    // Such a character would end the source, or the directive, early.
    throw new Error(`[contentSecurityPolicy] not usable as a base address: ${address}`);
  }
  const path = url.pathname.replace(/\/*$/, '/');
  // A base without a scheme keeps the page's own.
  return [address.startsWith('//') ? `${url.host}${path}` : `${url.origin}${path}`];
}

/**
 * The content security policy of the app's page. Scripts come only from the app itself: no inline script, no
 * eval. Styles come from the app and from the toolkit's components, which set inline styles. Images and media
 * come from the app, `data:` and `blob:` addresses and the API. Connections go to the app (its text and data
 * files), the API and the databases only; the tracker's endpoint lies under the API base.
 */
export function contentSecurityPolicy({ baseUrl, dbBaseUrl }: PolicyAddresses): string {
  const api = sourceOf(baseUrl);
  const db = sourceOf(dbBaseUrl);
  const unique = (sources: string[]) => [...new Set(sources)];
  const directives: string[][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...api],
    ['media-src', "'self'", 'data:', 'blob:', ...api],
    ['connect-src', ...unique(["'self'", ...api, ...db])],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
