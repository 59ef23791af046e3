import crypto from 'node:crypto';
import busboy from 'busboy';
import { Router, type Request, type RequestHandler } from 'express';
import { requireBearer } from '../auth-middleware';
import type { AuthedRequest, ServerContext, StoredFile } from '../context';
import { sendError } from '../errors';
import { imageSize, rendition } from '../images';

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
    ctx.fileRequests.push({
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

/** The file store: upload (multipart part "file"), delete, and download in a requested size. */
export function fileRoutes(ctx: ServerContext): Router {
  const router = Router();
  const renditions = new Map<string, Buffer>();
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
      const data = Buffer.concat(part?.chunks ?? []);
      if (!part || !data.length) {
        sendError(res, 400, 'bad_request', 'The part "file" with a file is required');
        return;
      }
      const size = await imageSize(data);
      if (!size) {
        sendError(res, 415, 'unsupported_media_type', 'Only PNG and JPEG images are stored');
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
    const file = ctx.files.get(req.params.id);
    // Files of others and content images look as if they did not exist.
    if (!file || file.owner !== (req as AuthedRequest).account.user_uid) {
      sendError(res, 404, 'not_found', 'No such file');
      return;
    }
    ctx.files.delete(file.id);
    for (const key of renditions.keys()) {
      if (key.startsWith(`${file.id}|`)) {
        renditions.delete(key);
      }
    }
    res.json({ ok: true, id: file.id });
  });

  router.get('/files/:id/download', requireBearer(ctx), async (req, res, next) => {
    const file = ctx.files.get(req.params.id);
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
