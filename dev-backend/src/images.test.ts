import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { demoPicture, encodePng, rendition } from './images';

describe('rendition', () => {
  // From a strength of 5 on 400 pixels the blur runs on a smaller copy; it must look as the full one would.
  it.each([3, 5, 20, 100])('blurs with strength %s as a Gaussian at full size would', async (blur) => {
    const png = await encodePng(demoPicture(400, 300, [250, 0, 0], [0, 0, 250]));
    const radius = (blur / 100) * 400;
    const fullSize = await sharp(png)
      .blur(Math.sqrt((radius * (radius + 1)) / 3))
      .raw()
      .toBuffer();
    const ours = await sharp(await rendition(png, { blur }))
      .raw()
      .toBuffer();
    expect(ours.length).toBe(fullSize.length);
    const meanDifference = ours.reduce((sum, value, i) => sum + Math.abs(value - fullSize[i]), 0) / ours.length;
    expect(meanDifference).toBeLessThan(4);
  });
});
