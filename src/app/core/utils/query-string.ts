/** Each key with its value as one encoded query value, in the object's order. */
export function toQueryString(params: Record<string, unknown>): string {
  return Object.keys(params)
    .map((key) => `${key}=${encodeURIComponent(String(params[key]))}`)
    .join('&');
}
