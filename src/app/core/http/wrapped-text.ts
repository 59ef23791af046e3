/**
 * Whether a body is a text that was no JSON, as the device's client hands it over: {response: text}. Where the
 * server answers a record, this is a page put in its place (a hotspot's login page), not the server's answer.
 */
export function isWrappedText(body: unknown): boolean {
  // Null, texts and lists have no `response` of their own.
  return (
    typeof (body as { response?: unknown } | null)?.response === 'string' && Object.keys(body as object).length === 1
  );
}

/** A success that says nothing: no body, or an empty text as the device's client hands it over. */
export function isEmptyBody(body: unknown): boolean {
  return (
    body === null || body === undefined || (isWrappedText(body) && !(body as { response: string }).response.trim())
  );
}

/** The reply as it came; a page put in the server's place (a hotspot's sign-in page) fails, as it is no answer. */
export function refusePage<T>(reply: T): T {
  if (isWrappedText(reply) && !isEmptyBody(reply)) {
    throw new Error('[Http] a page answered in place of the server');
  }
  return reply;
}
