/**
 * Server addresses of a deployment, without a trailing "/". A relative address is taken on the origin
 * the app is served from (a web build behind the same host); a device build sets absolute addresses here.
 */
export const deployment = {
  baseUrl: '/api',
  dbBaseUrl: '/db',
  /** A signed download link of the outside video host, played by the developer page. */
  testVideoUrl:
    'https://videos.example/test/testvideo.mp4?signature=3f6c2a9b8e1d4f7a0c5b6e9d2a1f8c3b7e4d0a9c6b5f2e1d8c7b4a3f0e9d6c5b',
};
