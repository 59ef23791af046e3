/**
 * How long the app waits for the catalogue of guides or challenges. A request the server never answers would
 * otherwise hold every later refresh, which waits for the one under way.
 */
export const CATALOGUE_REQUEST_TIMEOUT_MS = 60_000;
