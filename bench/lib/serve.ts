/*
 * Serves files from one directory over HTTP on a free local port and keeps a record of what it
 * could not find. Each request is decoded, resolved to a path under the root and looked up; then
 * the file is streamed, `index.html` stands in for a page navigation, or a 404 is sent and the
 * path noted. The caller reads that record while the server runs and calls `close` when done.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
};

export interface StaticServer {
  readonly origin: string;
  /** Paths that were asked for but not served, so a figure can tell when a build needed more. */
  readonly missing: ReadonlySet<string>;
  close(): Promise<void>;
}

/**
 * A directory gives false just as a failed lookup does, so a navigation to `/` gets `index.html`
 * through the fallback.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves a build directory on 127.0.0.1 with a fallback to index.html for page navigations. */
export async function serveStatic(rootDir: string): Promise<StaticServer> {
  // The trailing separator makes the prefix test below match whole directory names: with root
  // `/tmp/dist/`, the path `/tmp/dist-old/a.js` does not pass.
  const root = normalize(rootDir + sep);
  const missing = new Set<string>();

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let pathname: string;
    try {
      // Throws on a malformed escape such as `%zz`, which is answered with 400. Decoding must come
      // before the path is normalized, so that an encoded `..%2f` is resolved before the prefix
      // test.
      pathname = decodeURIComponent(url.pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, pathname));
    if (!file.startsWith(root)) {
      response.writeHead(403).end();
      return;
    }
    if (!(await isFile(file))) {
      // Only navigations fall back, so a missing script or API call shows up as a 404.
      const isNavigation = (request.headers.accept ?? '').includes('text/html');
      if (!isNavigation) {
        // Holds the decoded path without its query; repeated requests for it leave one entry.
        missing.add(pathname);
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      file = join(root, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(file).pipe(response);
  };

  const server = createServer((request, response) => {
    handle(request, response).catch(() => {
      // Once the headers are out the status can no longer change, and a second `writeHead` would
      // throw; the response is then just ended.
      if (!response.headersSent) {
        response.writeHead(500);
      }
      response.end();
    });
  });
  await new Promise<void>((done, fail) => {
    // A failure to bind arrives as an event, so without this listener the promise would not
    // reject.
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    missing,
    close: () =>
      new Promise<void>((done) => {
        // Idle keep-alive connections could otherwise hold back the callback of `server.close`.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
