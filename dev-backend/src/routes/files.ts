import crypto from 'node:crypto';
import busboy from 'busboy';
import { Router, type Request, type RequestHandler } from 'express';
import { requireBearer } from '../auth-middleware';
import { record, type AuthedRequest, type ServerContext, type StoredFile } from '../context';
import { sendError } from '../errors';
import { imageSize, MAX_IMAGE_PIXELS, rendition } from '../images';

/** Ids of the file store: "c" and 24 lower-case letters and digits, as the production store hands them out. */
export function newFileId(): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = crypto.randomBytes(24);
  return 'c' + Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

/** The file record the store answers an upload with. */
export function fileRecord(file: StoredFile) {
  return {
    id: file.id,
    mimeType: file.mimeType,
    name: file.name,
    originalName: file.originalName,
    size: file.data.length,
    meta: { width: file.width, height: file.height },
    createdAt: file.createdAt,
    updatedAt: file.updatedAt,
  };
}

function queryOf(req: Request): Record<string, string> {
  return Object.fromEntries(Object.entries(req.query).map(([key, value]) => [key, String(value)]));
}

/** Notes each file request with the user whose credentials it carried, before the Bearer check. */
function recordRequest(ctx: ServerContext): RequestHandler {
  return (req, _res, next) => {
    const header = req.headers.authorization ?? '';
    const secret = header.startsWith('Bearer ') ? header.slice(7) : '';
    const colon = secret.indexOf(':');
    const session = colon > 0 ? ctx.accounts.sessionFor(secret.slice(0, colon), secret.slice(colon + 1)) : undefined;
    record(ctx.fileRequests, {
      method: req.method,
      path: req.originalUrl.split('?')[0],
      query: queryOf(req),
      user_uid: session?.user_uid,
    });
    next();
  };
}

const readable = (file: StoredFile | undefined, uid: string): file is StoredFile =>
  !!file && (file.owner === undefined || file.owner === uid);

function positiveInt(value: unknown, max: number): number | undefined {
  if (value === undefined) {
    return undefined;
  }
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n <= max ? n : NaN;
}

/** The largest file an upload may carry. */
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/** Renditions kept for repeated downloads; the oldest go first beyond this many bytes. */
const RENDITION_CACHE_BYTES = 64 * 1024 * 1024;

/** Renditions by file, size and blur, within a bound of bytes however many sizes clients ask for. */
class RenditionCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  get(key: string): Buffer | undefined {
    const hit = this.entries.get(key);
    if (hit) {
      // Most recently used last, so that the oldest are dropped first.
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit;
  }

  set(key: string, body: Buffer): void {
    this.delete(key);
    this.entries.set(key, body);
    this.bytes += body.length;
    for (const [oldest, value] of this.entries) {
      if (this.bytes <= RENDITION_CACHE_BYTES) {
        break;
      }
      this.entries.delete(oldest);
      this.bytes -= value.length;
    }
  }

  /** Drops every rendition of a file. */
  dropFile(id: string): void {
    for (const key of [...this.entries.keys()]) {
      if (key.startsWith(`${id}|`)) {
        this.delete(key);
      }
    }
  }

  private delete(key: string): void {
    const value = this.entries.get(key);
    if (value) {
      this.entries.delete(key);
      this.bytes -= value.length;
    }
  }
}

/** The file store: upload (multipart part "file"), delete, and download in a requested size. */
export function fileRoutes(ctx: ServerContext): Router {
  const router = Router();
  const renditions = new RenditionCache();
  router.use('/files', recordRequest(ctx));

  router.post('/files/upload', requireBearer(ctx), (req, res, next) => {
    let form: busboy.Busboy;
    try {
      if (!/^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '')) {
        throw new Error('not a form');
      }
      // Names as sent, in UTF-8 as browsers send them.
      form = busboy({
        headers: req.headers,
        preservePath: true,
        defParamCharset: 'utf8',
        limits: { fileSize: MAX_UPLOAD_BYTES },
      });
    } catch {
      sendError(res, 400, 'bad_request', 'A multipart/form-data body is required');
      return;
    }
    // The first part "file" that carries a file name; the others are read past.
    let part: { fileName: string; chunks: Buffer[]; truncated: boolean } | undefined;
    let answered = false;
    form.on('file', (name, stream, info) => {
      if (part || name !== 'file' || info.filename === undefined) {
        stream.resume();
        return;
      }
      const current = { fileName: info.filename, chunks: [] as Buffer[], truncated: false };
      part = current;
      stream.on('data', (chunk: Buffer) => current.chunks.push(chunk));
      stream.on('limit', () => (current.truncated = true));
    });
    form.on('error', (error: Error) => {
      if (answered) {
        return;
      }
      answered = true;
      req.unpipe(form);
      req.resume();
      sendError(res, 400, 'bad_request', error.message);
    });
    form.on('close', () => {
      if (answered) {
        return;
      }
      answered = true;
      store().catch(next);
    });
    req.pipe(form);

    async function store() {
      if (part?.truncated) {
        // As the body limit of express answers.
        next(Object.assign(new Error('request entity too large'), { status: 413 }));
        return;
      }
      // Views of the chunks: the Buffer type of busboy does not match the Uint8Array that concat takes.
      const data = Buffer.concat((part?.chunks ?? []).map((c) => new Uint8Array(c.buffer, c.byteOffset, c.length)));
      if (!part || !data.length) {
        sendError(res, 400, 'bad_request', 'The part "file" with a file is required');
        return;
      }
      const size = await imageSize(data);
      if (!size) {
        sendError(res, 415, 'unsupported_media_type', 'Only PNG and JPEG images are stored');
        return;
      }
      if (size.width * size.height > MAX_IMAGE_PIXELS) {
        sendError(res, 413, 'too_large', `Images may have at most ${MAX_IMAGE_PIXELS} pixels`);
        return;
      }
      const now = new Date().toISOString();
      const id = newFileId();
      const extension = size.mimeType === 'image/png' ? 'png' : 'jpeg';
      const file: StoredFile = {
        id,
        owner: (req as AuthedRequest).account.user_uid,
        data,
        mimeType: size.mimeType,
        name: `${id}.${extension}`,
        originalName: part.fileName,
        width: size.width,
        height: size.height,
        createdAt: now,
        updatedAt: now,
      };
      ctx.files.set(id, file);
      res.status(201).json(fileRecord(file));
    }
  });

  router.delete('/files/:id', requireBearer(ctx), (req, res) => {
    const file = ctx.files.get(req.params['id']);
    // Files of others and content images look as if they did not exist.
    if (!file || file.owner !== (req as AuthedRequest).account.user_uid) {
      sendError(res, 404, 'not_found', 'No such file');
      return;
    }
    ctx.files.delete(file.id);
    renditions.dropFile(file.id);
    res.json({ ok: true, id: file.id });
  });

  router.get('/files/:id/download', requireBearer(ctx), async (req, res, next) => {
    const file = ctx.files.get(req.params['id']);
    if (!readable(file, (req as AuthedRequest).account.user_uid)) {
      sendError(res, 404, 'not_found', 'No such file');
      return;
    }
    const width = positiveInt(req.query['width'], 4096);
    const height = positiveInt(req.query['height'], 4096);
    const blurStrength = positiveInt(req.query['blur'], 100);
    if ([width, height, blurStrength].some((n) => Number.isNaN(n))) {
      sendError(res, 400, 'bad_request', 'width, height and blur must be positive whole numbers');
      return;
    }
    try {
      let body = file.data;
      if (width !== undefined || height !== undefined || blurStrength) {
        const key = `${file.id}|${file.updatedAt}|${width}|${height}|${blurStrength}`;
        body = renditions.get(key) ?? (await rendition(file.data, { width, height, blur: blurStrength }));
        renditions.set(key, body);
      }
      // A rendition keeps the stored format.
      res.setHeader('Content-Type', file.mimeType);
      res.setHeader('Cache-Control', 'private, max-age=3600');
      res.send(body);
    } catch (error) {
      next(error);
    }
  });

  return router;
}
