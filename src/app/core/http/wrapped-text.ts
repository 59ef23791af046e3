/**
 * Whether a body is a text that was no JSON, as the device's client hands it over: {response: text}. Where the
 * server answers a record, this is a page put in its place (a hotspot's login page), not the server's answer.
 */
export function isWrappedText(body: unknown): boolean {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    return false;
  }
  const keys = Object.keys(body);
  return keys.length === 1 && keys[0] === 'response' && typeof (body as { response: unknown }).response === 'string';
}
