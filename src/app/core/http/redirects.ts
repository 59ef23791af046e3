import type { HttpOptions } from '@capacitor/core';

/** A header of an answer, by its name in lower case. */
export function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** The statuses whose Location the client follows itself; 300 and 304 are answers of their own. */
export const REDIRECTS = [301, 302, 303, 307, 308];
/** As many hops as a browser follows before it gives up. */
export const MAX_REDIRECTS = 20;

/**
 * The next hop of a redirect, as a browser's fetch makes it: a 303, and a 301 or 302 after a post, read the new
 * address without the body; the credentials header goes only to the origin the request was made for.
 */
export function redirected(hop: HttpOptions, status: number, location: string, origin: string): HttpOptions {
  const url = new URL(location, hop.url);
  const method = hop.method?.toLowerCase();
  const asGet = status === 303 ? method !== 'head' : status < 303 && method === 'post';
  const headers = { ...hop.headers };
  for (const name of Object.keys(headers)) {
    const lower = name.toLowerCase();
    if ((lower === 'authorization' && url.origin !== origin) || (lower === 'content-type' && asGet)) {
      delete headers[name];
    }
  }
  return { ...hop, url: url.href, headers, ...(asGet && { method: 'get', data: null }) };
}
