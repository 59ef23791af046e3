/**
 * Server addresses of a deployment, without a trailing "/". A relative address is taken on the origin
 * the app is served from (a web build behind the same host); a device build sets absolute addresses here.
 */
export const deployment = {
  baseUrl: '/api',
  dbBaseUrl: '/db',
};
