import sharp from 'sharp';

/** An 8-bit RGBA raster. */
export interface Raster {
  width: number;
  height: number;
  /** width × height × 4 bytes, row by row. */
  pixels: Uint8Array;
}

/** The formats the file store keeps, by sharp's format name. */
const STORED_FORMATS: Record<string, string> = { png: 'image/png', jpeg: 'image/jpeg' };

/** The most pixels a stored image may have: beyond any phone photo, and a bound on the work of one rendition. */
export const MAX_IMAGE_PIXELS = 32_000_000;

/** A raster as a PNG file. */
export function encodePng({ width, height, pixels }: Raster): Promise<Buffer> {
  return sharp(pixels, { raw: { width, height, channels: 4 } })
    .png()
    .toBuffer();
}

/**
 * The pixel size (as the image is shown, after its EXIF orientation) and type of a PNG or JPEG file,
 * or undefined for anything else.
 */
export async function imageSize(
  data: Buffer,
): Promise<{ width: number; height: number; mimeType: string } | undefined> {
  try {
    const meta = await sharp(data).metadata();
    const mimeType = STORED_FORMATS[meta.format];
    return mimeType ? { ...meta.autoOrient, mimeType } : undefined;
  } catch {
    return undefined;
  }
}

/** The pixel size of a rendition: cut to the asked aspect ratio, scaled down to the asked size, never up. */
function renditionSize(source: { width: number; height: number }, width?: number, height?: number) {
  const w = width ?? Math.round(((height as number) * source.width) / source.height);
  const h = height ?? Math.max(1, Math.round((w * source.height) / source.width));
  const scale = Math.max(w / source.width, h / source.height);
  const cropW = Math.min(source.width, Math.round(w / scale));
  const cropH = Math.min(source.height, Math.round(h / scale));
  const shrink = Math.min(1, w / cropW);
  return { width: Math.max(1, Math.round(cropW * shrink)), height: Math.max(1, Math.round(cropH * shrink)) };
}

/**
 * Renditions worked on at a time. Sharp takes a thread of libuv's pool (four by default) for each, and the
 * static files and the databases on disk read through the same pool: two are left for them.
 */
const MAX_PARALLEL_RENDITIONS = 2;
let renditionsRunning = 0;
const renditionsWaiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  while (renditionsRunning >= MAX_PARALLEL_RENDITIONS) {
    await new Promise<void>((resolve) => renditionsWaiting.push(resolve));
  }
  renditionsRunning++;
  try {
    return await work();
  } finally {
    renditionsRunning--;
    renditionsWaiting.shift()?.();
  }
}

/**
 * The widest Gaussian run at the rendition's own size. A wider blur leaves no detail finer than itself, so it
 * runs on a copy scaled down as far and is scaled back up: the same picture, at a cost that does not grow with
 * the strength (a strength of 50 on 2048 pixels took minutes at full size).
 */
const MAX_BLUR_SIGMA = 8;

/**
 * The requested rendition of a stored PNG or JPEG, in its own format: turned as its EXIF orientation says,
 * cut to the asked aspect ratio around the centre (cover), scaled down to the asked size (never up), then
 * blurred with a strength of 0 to 100, scaled to the rendition's size.
 */
export function rendition(data: Buffer, options: { width?: number; height?: number; blur?: number }): Promise<Buffer> {
  return inTurn(() => renditionNow(data, options));
}

async function renditionNow(
  data: Buffer,
  options: { width?: number; height?: number; blur?: number },
): Promise<Buffer> {
  // Sharp decodes, scales and blurs in libuv's thread pool, so the event loop stays free while it works.
  const input = { limitInputPixels: MAX_IMAGE_PIXELS };
  const meta = await sharp(data, input).metadata();
  const image = sharp(data, input).autoOrient();
  const cut = options.width !== undefined || options.height !== undefined;
  const size = cut ? renditionSize(meta.autoOrient, options.width, options.height) : meta.autoOrient;
  const cover = (target: { width: number; height: number }) =>
    image.resize({ ...target, fit: 'cover', position: 'centre' });
  // The strength is the radius in hundredths of the longer side; a Gaussian as wide as such a box.
  const radius = (Math.min(options.blur ?? 0, 100) / 100) * Math.max(size.width, size.height);
  const sigma = Math.max(0.3, Math.sqrt((radius * (radius + 1)) / 3));
  if (radius < 0.5) {
    return (cut ? cover(size) : image).toBuffer();
  }
  if (sigma <= MAX_BLUR_SIGMA) {
    return (cut ? cover(size) : image).blur(sigma).toBuffer();
  }
  const scale = MAX_BLUR_SIGMA / sigma;
  const small = {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
  const blurred = await cover(small)
    .blur(Math.max(0.3, (sigma * Math.max(small.width, small.height)) / Math.max(size.width, size.height)))
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height, channels } = blurred.info;
  return sharp(blurred.data, { raw: { width, height, channels } })
    .resize({ ...size, fit: 'fill' })
    .toFormat(meta.format)
    .toBuffer();
}

/** A diagonal two-colour gradient with a light disc, so that scaling and blurring are visible. */
export function demoPicture(width: number, height: number, from: number[], to: number[]): Raster {
  const pixels = new Uint8Array(width * height * 4);
  const r = Math.min(width, height) / 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const inDisc = (x - width / 2) ** 2 + (y - height / 2) ** 2 < r * r;
      for (let c = 0; c < 3; c++) {
        const value = from[c] + (to[c] - from[c]) * t;
        pixels[(y * width + x) * 4 + c] = inDisc ? 255 - (255 - value) / 3 : value;
      }
      pixels[(y * width + x) * 4 + 3] = 255;
    }
  }
  return { width, height, pixels };
}
