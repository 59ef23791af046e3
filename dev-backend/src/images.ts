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
 * The requested rendition of a stored PNG or JPEG, in its own format: turned as its EXIF orientation says,
 * cut to the asked aspect ratio around the centre (cover), scaled down to the asked size (never up), then
 * blurred with a strength of 0 to 100, scaled to the rendition's size.
 */
export async function rendition(
  data: Buffer,
  options: { width?: number; height?: number; blur?: number },
): Promise<Buffer> {
  const meta = await sharp(data).metadata();
  let image = sharp(data).autoOrient();
  let size = meta.autoOrient;
  if (options.width !== undefined || options.height !== undefined) {
    size = renditionSize(size, options.width, options.height);
    image = image.resize({ ...size, fit: 'cover', position: 'centre' });
  }
  // The strength is the radius in hundredths of the longer side; a Gaussian as wide as such a box.
  const radius = (Math.min(options.blur ?? 0, 100) / 100) * Math.max(size.width, size.height);
  if (radius >= 0.5) {
    image = image.blur(Math.max(0.3, Math.sqrt((radius * (radius + 1)) / 3)));
  }
  return image.toBuffer();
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
