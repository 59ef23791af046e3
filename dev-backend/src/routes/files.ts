import crypto from 'node:crypto';
import { Router, raw, type Request, type RequestHandler } from 'express';
import { requireBearer } from '../auth-middleware';
import type { AuthedRequest, ServerContext, StoredFile } from '../context';
import { sendError } from '../errors';
import { blur, decodePng, encodePng, imageSize, resize, type Raster } from '../images';
import { multipartBoundary, parseMultipart } from '../multipart';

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

/**
 * The requested rendition: cut to the asked aspect ratio (cover), scaled down to the asked size (never up),
 * then blurred. Only 8-bit PNGs are processed; other files come back as stored.
 */
function rendition(file: StoredFile, width?: number, height?: number, blurStrength?: number): Buffer {
  const source = file.mimeType === 'image/png' ? decodePng(file.data) : undefined;
  if (!source || (width === undefined && height === undefined && !blurStrength)) {
    return file.data;
  }
  let raster: Raster = source;
  if (width !== undefined || height !== undefined) {
    const w = width ?? Math.round(((height as number) * source.width) / source.height);
    const h = height ?? Math.max(1, Math.round((w * source.height) / source.width));
    // Crop to the target ratio around the centre.
    const scale = Math.max(w / source.width, h / source.height);
    const cropW = Math.min(source.width, Math.round(w / scale));
    const cropH = Math.min(source.height, Math.round(h / scale));
    const x0 = Math.floor((source.width - cropW) / 2);
    const y0 = Math.floor((source.height - cropH) / 2);
    const cropped = new Uint8Array(cropW * cropH * 4);
    for (let y = 0; y < cropH; y++) {
      cropped.set(
        source.pixels.subarray(((y0 + y) * source.width + x0) * 4, ((y0 + y) * source.width + x0 + cropW) * 4),
        y * cropW * 4,
      );
    }
    const shrink = Math.min(1, w / cropW);
    raster = resize(
      { width: cropW, height: cropH, pixels: cropped },
      Math.max(1, Math.round(cropW * shrink)),
      Math.max(1, Math.round(cropH * shrink)),
    );
  }
  if (blurStrength) {
    raster = blur(raster, blurStrength);
  }
  return encodePng(raster);
}

/** The file store: upload (multipart part "file"), delete, and download in a requested size. */
export function fileRoutes(ctx: ServerContext): Router {
  const router = Router();
  const renditions = new Map<string, Buffer>();
  router.use('/files', recordRequest(ctx));

  router.post('/files/upload', requireBearer(ctx), raw({ type: 'multipart/form-data', limit: '20mb' }), (req, res) => {
    const boundary = multipartBoundary(req.headers['content-type']);
    if (!boundary || !Buffer.isBuffer(req.body)) {
      sendError(res, 400, 'bad_request', 'A multipart/form-data body is required');
      return;
    }
    let part;
    try {
      part = parseMultipart(req.body, boundary).find((p) => p.name === 'file' && p.fileName !== undefined);
    } catch (error) {
      sendError(res, 400, 'bad_request', (error as Error).message);
      return;
    }
    if (!part || !part.data.length) {
      sendError(res, 400, 'bad_request', 'The part "file" with a file is required');
      return;
    }
    const size = imageSize(part.data);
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
      data: Buffer.from(part.data),
      mimeType: size.mimeType,
      name: `${id}.${extension}`,
      originalName: part.fileName ?? `file.${extension}`,
      width: size.width,
      height: size.height,
      createdAt: now,
      updatedAt: now,
    };
    ctx.files.set(id, file);
    res.status(201).json(fileRecord(file));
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

  router.get('/files/:id/download', requireBearer(ctx), (req, res) => {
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
    const key = `${file.id}|${file.updatedAt}|${width}|${height}|${blurStrength}`;
    const body = renditions.get(key) ?? rendition(file, width, height, blurStrength);
    renditions.set(key, body);
    res.setHeader('Content-Type', body === file.data ? file.mimeType : 'image/png');
    res.setHeader('Cache-Control', 'private, max-age=3600');
    res.send(body);
  });

  return router;
}
