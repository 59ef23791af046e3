import { extname } from 'node:path';
import { gzipSync } from 'node:zlib';

/** A response the page received, with its body as served. */
export interface LoadedFile {
  readonly url: string;
  readonly status: number;
  readonly body: Buffer;
}

export type FileKind = 'document' | 'script' | 'style' | 'other';

export interface TransferFile {
  /** Path on the build's origin. */
  readonly path: string;
  readonly kind: FileKind;
  readonly bytes: number;
  readonly gzipBytes: number;
}

export interface TransferSize {
  readonly files: readonly TransferFile[];
  readonly gzipBytes: number;
  /** Gzip bytes per kind, so the scripts and styles can be held against the build's own estimate. */
  readonly gzipBytesByKind: Record<FileKind, number>;
}

const KINDS: Record<string, FileKind> = {
  '.html': 'document',
  '.js': 'script',
  '.mjs': 'script',
  '.css': 'style',
};

function kindOf(path: string): FileKind {
  // A navigation to "/" is answered with index.html.
  return path.endsWith('/') ? 'document' : (KINDS[extname(path).toLowerCase()] ?? 'other');
}

/**
 * Sums the gzip sizes of the files of the build's origin that the page received: each path once, and only answers
 * that carried a file (a 404 of an API call the static server cannot answer is no part of the build).
 */
export function transferSize(loaded: readonly LoadedFile[], origin: string): TransferSize {
  const files = new Map<string, TransferFile>();
  for (const { url, status, body } of loaded) {
    const parsed = new URL(url);
    if (parsed.origin !== origin || status < 200 || status >= 300 || files.has(parsed.pathname)) {
      continue;
    }
    files.set(parsed.pathname, {
      path: parsed.pathname,
      kind: kindOf(parsed.pathname),
      bytes: body.length,
      gzipBytes: gzipSync(new Uint8Array(body), { level: 9 }).length,
    });
  }
  const byKind: Record<FileKind, number> = { document: 0, script: 0, style: 0, other: 0 };
  for (const file of files.values()) {
    byKind[file.kind] += file.gzipBytes;
  }
  const list = [...files.values()];
  return { files: list, gzipBytes: list.reduce((sum, file) => sum + file.gzipBytes, 0), gzipBytesByKind: byKind };
}
