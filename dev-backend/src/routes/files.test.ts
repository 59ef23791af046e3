/*
 * Tests the file store from upload to download and deletion, with pictures made on the spot by
 * `sharp` and the demo helpers. Most tests sign in a user directly on the server's context, upload
 * over HTTP, and decode the answered bytes to learn their real format and size. They share one
 * server, so each takes its own email address, and a test that counts entries in `fileRequests`
 * empties that list first. Two tests look at the order of answers, to show that image work does
 * not hold up other requests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoPicture, encodePng, type Raster } from '../images';
import { DEMO_IMAGE_IDS } from '../demo/content';
import { startDevServer, type DevServer } from '../server';

/** A phone photo: a JPEG of the demo gradient, optionally with an EXIF orientation. */
function jpegOf({ width, height, pixels }: Raster, orientation?: number): Promise<Buffer> {
  // The raster is bare RGBA bytes without a header, so `sharp` must be told its size and its four
  // channels; JPEG then drops the alpha.
  const image = sharp(pixels, { raw: { width, height, channels: 4 } }).jpeg();
  // This writes the orientation as a tag only and leaves the pixels as they are, which is how a
  // turned phone photo is stored.
  return (orientation ? image.withMetadata({ orientation }) : image).toBuffer();
}

/** A large photo of noise, so that decoding and scaling it are real work; made once. */
let noise: Promise<Buffer> | undefined;
/**
 * Keeps the promise, not the buffer, so a second caller shares the work even while it is still
 * running. 5600 × 5600 is 31,360,000 pixels, just below the 32,000,000 that the upload test shows
 * to be accepted; a larger photo could be refused.
 */
const noisePhoto = () =>
  (noise ??= sharp({
    create: {
      width: 5600,
      height: 5600,
      channels: 3,
      background: '#000',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .jpeg({ quality: 60 })
    .toBuffer());

/**
 * A response body can be read only once, so the bytes are returned beside the metadata for tests
 * that go on to compare pixels.
 */
const metadataOf = async (res: Response) => {
  expect(res.status).toBe(200);
  const data = Buffer.from(await res.arrayBuffer());
  return { ...(await sharp(data).metadata()), contentType: res.headers.get('content-type'), data };
};

describe('file store', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  // Skips the login request and joins the session's token and password into the bearer value the
  // server expects.
  function signedIn(email: string) {
    const account = server.ctx.accounts.create(email, 'Secret-123', true);
    const session = server.ctx.accounts.openSession(account, 'short');
    return { uid: account.user_uid, auth: `Bearer ${session.token}:${session.password}` };
  }

  // No content type is set by hand: `fetch` adds it together with the form's boundary. The blob
  // has no type either, so the MIME type in the record cannot come from what the sender declared.
  const upload = (auth: string | undefined, data: Buffer, fileName = 'file.png', partName = 'file') => {
    const form = new FormData();
    form.append(partName, new Blob([new Uint8Array(data)]), fileName);
    return fetch(`${server.apiUrl}/files/upload`, {
      method: 'POST',
      headers: auth ? { authorization: auth } : {},
      body: form,
    });
  };
  const download = (auth: string | undefined, id: string, query = '') =>
    fetch(`${server.apiUrl}/files/${encodeURIComponent(id)}/download${query}`, {
      headers: auth ? { authorization: auth } : {},
    });

  it('stores the multipart part "file" and answers its record with the pixel size from the header', async () => {
    const anna = signedIn('anna@files.test');
    const png = await encodePng(demoPicture(30, 20, [0, 0, 0], [255, 255, 255]));
    const jpeg = await jpegOf(demoPicture(640, 480, [0, 0, 0], [255, 255, 255]));
    // The JPEG's name has a space and umlauts, to show that a file name outside ASCII comes back
    // unchanged.
    for (const [data, fileName, mimeType, meta] of [
      [png, 'file.png', 'image/png', { width: 30, height: 20 }],
      [jpeg, 'Mahlzeit äö.jpeg', 'image/jpeg', { width: 640, height: 480 }],
    ] as const) {
      const res = await upload(anna.auth, data, fileName);
      expect(res.status).toBe(201);
      const record = await res.json();
      expect(record).toMatchObject({ mimeType, originalName: fileName, size: data.length, meta });
      expect(record.id).toMatch(/^c[a-z0-9]{24}$/);
      const stored = await download(anna.auth, record.id);
      // Without a width or blur in the query, the download is the uploaded file byte for byte.
      expect(Buffer.from(await stored.arrayBuffer()).equals(data)).toBe(true);
    }
  });

  it.each([
    ['no credentials', undefined, 'file', 401],
    ['another part name', 'own', 'photo', 400],
  ])('refuses an upload with %s', async (_name, who, partName, status) => {
    // `who` only says whether to sign in; the address is built from the part name.
    const auth = who ? signedIn(`${partName}@files.test`).auth : undefined;
    const png = await encodePng(demoPicture(4, 4, [0, 0, 0], [9, 9, 9]));
    expect((await upload(auth, png, 'file.png', partName)).status).toBe(status);
  });

  it('refuses a file that is no image, or only the start of one', async () => {
    const ben = signedIn('ben@files.test');
    expect((await upload(ben.auth, Buffer.from('not a picture'), 'file.txt')).status).toBe(415);
    const jpeg = await jpegOf(demoPicture(40, 30, [0, 0, 0], [9, 9, 9]));
    // The first 20 bytes carry a JPEG's opening marker but none of its picture data, so
    // recognising the signature alone would not be enough to refuse it.
    expect((await upload(ben.auth, jpeg.subarray(0, 20), 'file.jpeg')).status).toBe(415);
  });

  it('answers 400 to a body that is no multipart form, or a broken one', async () => {
    const { auth } = signedIn('form@files.test');
    const post = (contentType: string, body: string) =>
      fetch(`${server.apiUrl}/files/upload`, {
        method: 'POST',
        headers: { authorization: auth, 'content-type': contentType },
        body,
      });
    // In turn: a JSON body, a multipart type without a boundary, a form that ends inside a part's
    // headers, and a part `file` without a file name, which counts as a plain field. The wording
    // of the reason is compared only where the table gives one.
    for (const [contentType, body, reason] of [
      ['application/json', '{}', 'A multipart/form-data body is required'],
      ['multipart/form-data', '--x\r\n', 'A multipart/form-data body is required'],
      [
        'multipart/form-data; boundary=x',
        '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n',
        '',
      ],
      [
        'multipart/form-data; boundary=x',
        '--x\r\nContent-Disposition: form-data; name="file"\r\n\r\nvalue\r\n--x--\r\n',
        '',
      ],
    ]) {
      const res = await post(contentType, body);
      expect(res.status).toBe(400);
      const answer = await res.json();
      expect(answer.error).toBe('bad_request');
      if (reason) {
        expect(answer.reason).toBe(reason);
      }
    }
  });

  it('keeps the first part "file" that carries a file and reads past the others', async () => {
    const { uid, auth } = signedIn('parts@files.test');
    const first = await encodePng(demoPicture(6, 4, [0, 0, 0], [9, 9, 9]));
    const second = await encodePng(demoPicture(8, 4, [0, 0, 0], [9, 9, 9]));
    // The order of the parts is the test: a field and a file under another name come before the
    // wanted one, and a second `file` follows it. The pictures differ in width, 6 against 8, so
    // the record shows which was kept.
    const form = new FormData();
    form.append('note', 'a field before');
    form.append('photo', new Blob([new Uint8Array(second)]), 'other.png');
    form.append('file', new Blob([new Uint8Array(first)]), 'first.png');
    form.append('file', new Blob([new Uint8Array(second)]), 'second.png');
    const res = await fetch(`${server.apiUrl}/files/upload`, {
      method: 'POST',
      headers: { authorization: auth },
      body: form,
    });
    expect(res.status).toBe(201);
    const record = await res.json();
    expect(record).toMatchObject({ originalName: 'first.png', size: first.length, meta: { width: 6, height: 4 } });
    // Looks into the store itself, since the answer does not show the owner or the bytes.
    expect(server.ctx.files.get(record.id)).toMatchObject({ owner: uid, data: first });
  });

  it('answers 413 to a file over 20 MB', async () => {
    const { auth } = signedIn('large@files.test');
    // One byte over 20 × 1024 × 1024. The content is no image, yet 413 is expected and not 415, so
    // the size must decide first.
    const res = await upload(auth, Buffer.alloc(20 * 1024 * 1024 + 1), 'file.png');
    expect(res.status).toBe(413);
  });

  // The limit is on the area, not on one side: 6000 × 6000 is 36,000,000 pixels and refused, while
  // the wider 8000 × 4000 is 32,000,000 and taken.
  it.each([
    ['6000 × 6000', 413, 6000, 6000],
    ['8000 × 4000, at the limit,', 201, 8000, 4000],
  ])('answers an upload of %s pixels with %s', async (_name, status, width, height) => {
    const { uid, auth } = signedIn(`${width}x${height}@files.test`);
    // A single flat colour compresses so well that the file stays far below the size limit,
    // leaving the pixel count as the only ground for a 413.
    const jpeg = await sharp({ create: { width, height, channels: 3, background: '#8a6' } })
      .jpeg()
      .toBuffer();
    const res = await upload(auth, jpeg, 'big.jpeg');
    expect(res.status).toBe(status);
    // Other tests leave files in the same store, so only this user's are counted.
    const stored = [...server.ctx.files.values()].filter((file) => file.owner === uid);
    expect(stored).toHaveLength(status === 201 ? 1 : 0);
    if (status === 413) {
      expect(await res.json()).toMatchObject({ error: 'too_large' });
    }
  });

  it('answers other requests while a large image is scaled and blurred', async () => {
    const { auth } = signedIn('busy@files.test');
    const { id } = await (await upload(auth, await noisePhoto(), 'noise.jpeg')).json();
    // Empties the list so that the wait below for one entry can only be met by the rendition
    // request.
    server.ctx.fileRequests.length = 0;
    const order: string[] = [];
    // Noted as the answers arrive, before their bodies are read.
    const big = download(auth, id, '?width=4096&blur=100').then((res) => {
      order.push('rendition');
      expect(res.status).toBe(200);
      return res.arrayBuffer();
    });
    // The second request may start only once the server has noted the first. Sent earlier, it
    // could be answered first merely because it arrived first, and the order would prove nothing.
    await vi.waitFor(() => expect(server.ctx.fileRequests).toHaveLength(1));
    const other = fetch(`${server.apiUrl}/nothing`).then((res) => {
      expect(res.status).toBe(404);
      order.push('other');
    });
    // Awaiting both also brings up a failed expectation inside either `then`.
    await Promise.all([big, other]);
    expect(order).toEqual(['other', 'rendition']);
  }, 30_000);

  it('answers static files while several large images are scaled at once', async () => {
    // Static files need a server started with a folder to serve, so this test runs one of its own
    // beside the shared one.
    const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvana-static-'));
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    const withFiles = await startDevServer({ port: 0, staticDir });
    try {
      const account = withFiles.ctx.accounts.create('many@files.test', 'Secret-123', true);
      const session = withFiles.ctx.accounts.openSession(account, 'short');
      const auth = `Bearer ${session.token}:${session.password}`;
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(await noisePhoto())]), 'noise.jpeg');
      const { id } = await (
        await fetch(`${withFiles.apiUrl}/files/upload`, {
          method: 'POST',
          headers: { authorization: auth },
          body: form,
        })
      ).json();
      // Cleared after the upload, so the five entries awaited below are the five renditions.
      withFiles.ctx.fileRequests.length = 0;
      const order: string[] = [];
      // More renditions than libuv has threads, each of a size of its own.
      const renditions = [4096, 4095, 4094, 4093, 4092].map((width) =>
        fetch(`${withFiles.apiUrl}/files/${id}/download?width=${width}&blur=100`, {
          headers: { authorization: auth },
        }).then((res) => {
          order.push('rendition');
          return res.arrayBuffer();
        }),
      );
      // The page is asked for only when the server has noted all five renditions, so it has to be
      // answered while they are under way.
      await vi.waitFor(() => expect(withFiles.ctx.fileRequests).toHaveLength(5));
      const page = fetch(`${withFiles.url}/index.html`).then((res) => {
        expect(res.status).toBe(200);
        order.push('static');
      });
      await Promise.all([...renditions, page]);
      // Only the first place is fixed, because the renditions may finish in any order among
      // themselves.
      expect(order[0]).toBe('static');
    } finally {
      // Runs after a failed expectation too, and closes the server before removing the folder it
      // serves from.
      await withFiles.close();
      fs.rmSync(staticDir, { recursive: true, force: true });
    }
  }, 60_000);

  it("deletes only its owner's files; a second delete and a stranger get 404", async () => {
    const carla = signedIn('carla@files.test');
    const dora = signedIn('dora@files.test');
    const { id } = await (await upload(carla.auth, await encodePng(demoPicture(4, 4, [1, 1, 1], [2, 2, 2])))).json();
    const del = (auth: string) =>
      fetch(`${server.apiUrl}/files/${id}`, { method: 'DELETE', headers: { authorization: auth } });
    // The stranger's attempts must come before the owner's delete: afterwards a 404 would only
    // mean that the file is gone. A stranger gets the same answer as for a file that does not
    // exist.
    expect((await download(dora.auth, id)).status).toBe(404);
    expect((await del(dora.auth)).status).toBe(404);
    expect((await del(carla.auth)).status).toBe(200);
    expect((await del(carla.auth)).status).toBe(404);
    expect((await download(carla.auth, id)).status).toBe(404);
  });

  it('serves content images to every signed-in user in the asked size, blurred on request', async () => {
    const emil = signedIn('emil@files.test');
    const id = DEMO_IMAGE_IDS.blockImage; // 400 × 300
    const sizeOf = async (query: string) => {
      const { width, height, format, contentType } = await metadataOf(await download(emil.auth, id, query));
      expect([format, contentType]).toEqual(['png', 'image/png']);
      return { width, height };
    };
    // With both sides given, the answer has exactly that size, even though the picture is 4:3 and
    // the request is square.
    expect(await sizeOf('?width=200&height=200')).toMatchObject({ width: 200, height: 200 });
    // The height follows from the width: 256 × 300 / 400 = 192.
    expect(await sizeOf('?width=256')).toMatchObject({ width: 256, height: 192 });
    // A picture is not enlarged: asking for 1024 returns the original 400 × 300.
    expect(await sizeOf('?width=1024')).toMatchObject({ width: 400, height: 300 });
    expect(await sizeOf('?width=12&height=12&blur=20')).toMatchObject({ width: 12, height: 12 });
    const reds = async (query: string) => {
      const { data } = await metadataOf(await download(emil.auth, id, query));
      const { data: pixels, info } = await sharp(data).raw().toBuffer({ resolveWithObject: true });
      // Takes every `channels`-th byte, the red value of each pixel, so it works with or without
      // an alpha channel. At 12 × 12 that is 144 values.
      return Array.from({ length: info.width * info.height }, (_, i) => pixels[i * info.channels]);
    };
    const spread = (values: number[]) => Math.max(...values) - Math.min(...values);
    // Blurring draws neighbouring pixels together, so the gap between the brightest and darkest
    // red shrinks. Comparing the two renditions avoids fixing exact pixel values.
    expect(spread(await reds('?width=12&height=12&blur=20'))).toBeLessThan(spread(await reds('?width=12&height=12')));
    expect((await download(undefined, id)).status).toBe(401);
    expect((await download(emil.auth, id, '?width=abc')).status).toBe(400);
  });

  it('answers a stored JPEG photo in the asked width as a JPEG, keeping its aspect ratio, blurred on request', async () => {
    const gina = signedIn('gina@files.test');
    const { id } = await (
      await upload(gina.auth, await jpegOf(demoPicture(640, 480, [200, 0, 0], [0, 0, 200])), 'photo.jpeg')
    ).json();
    // 12 × 480 / 640 gives the height of 9.
    const preview = await metadataOf(await download(gina.auth, id, '?width=12&blur=20'));
    expect(preview).toMatchObject({ format: 'jpeg', contentType: 'image/jpeg', width: 12, height: 9 });
    const full = await metadataOf(await download(gina.auth, id, '?width=256'));
    expect(full).toMatchObject({ format: 'jpeg', width: 256, height: 192 });
    const sharpPreview = await metadataOf(await download(gina.auth, id, '?width=12'));
    // Greyscale leaves one brightness value per pixel, so the spread compares light and dark and
    // not differences between colour channels.
    const pixels = async (data: Buffer) => [...(await sharp(data).greyscale().raw().toBuffer())];
    const spread = (values: number[]) => Math.max(...values) - Math.min(...values);
    expect(spread(await pixels(preview.data))).toBeLessThan(spread(await pixels(sharpPreview.data)));
  });

  it('turns a photo as its EXIF orientation says, in its record and its renditions', async () => {
    const hans = signedIn('hans@files.test');
    // Taken upright: stored 40 × 20, to be turned a quarter clockwise (orientation 6).
    const res = await upload(hans.auth, await jpegOf(demoPicture(40, 20, [0, 0, 0], [255, 255, 255]), 6), 'photo.jpeg');
    const record = await res.json();
    // The record gives the size as seen, 20 × 40, not the 40 × 20 that is stored.
    expect(record.meta).toEqual({ width: 20, height: 40 });
    // A width of 10 gives a height of 20 only if the photo is turned before its proportions are
    // used; unturned it would be 10 × 5.
    expect(await metadataOf(await download(hans.auth, record.id, '?width=10'))).toMatchObject({
      width: 10,
      height: 20,
    });
  });

  it('notes each file request with the user whose credentials it carried', async () => {
    const fritz = signedIn('fritz@files.test');
    server.ctx.fileRequests.length = 0;
    await download(fritz.auth, DEMO_IMAGE_IDS.poster, '?width=12&blur=20');
    // Credentials that match no session still leave an entry, with no user. Awaiting the two
    // downloads one after the other fixes the order of the entries.
    await download('Bearer wrong:secret', DEMO_IMAGE_IDS.poster);
    expect(server.ctx.fileRequests).toEqual([
      {
        method: 'GET',
        path: `/api/files/${DEMO_IMAGE_IDS.poster}/download`,
        query: { width: '12', blur: '20' },
        user_uid: fritz.uid,
      },
      { method: 'GET', path: `/api/files/${DEMO_IMAGE_IDS.poster}/download`, query: {}, user_uid: undefined },
    ]);
  });
});
