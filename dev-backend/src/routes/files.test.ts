import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng, demoPicture, encodePng, imageSize } from '../images';
import { DEMO_IMAGE_IDS } from '../demo/content';
import { startDevServer, type DevServer } from '../server';

/** A JPEG header with a start-of-frame segment of 640 × 480 (no image data: only the header is read). */
const JPEG_640x480 = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x01, 0xe0, 0x02, 0x80, 0x01, 0x01,
  0x11, 0x00, 0xff, 0xd9,
]);

describe('file store', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  function signedIn(email: string) {
    const account = server.ctx.accounts.create(email, 'Secret-123', true);
    const session = server.ctx.accounts.openSession(account, 'short');
    return { uid: account.user_uid, auth: `Bearer ${session.token}:${session.password}` };
  }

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
    const png = encodePng(demoPicture(30, 20, [0, 0, 0], [255, 255, 255]));
    for (const [data, fileName, mimeType, meta] of [
      [png, 'file.png', 'image/png', { width: 30, height: 20 }],
      [JPEG_640x480, 'file.jpeg', 'image/jpeg', { width: 640, height: 480 }],
    ] as const) {
      const res = await upload(anna.auth, data, fileName);
      expect(res.status).toBe(201);
      const record = await res.json();
      expect(record).toMatchObject({ mimeType, originalName: fileName, size: data.length, meta });
      expect(record.id).toMatch(/^c[a-z0-9]{24}$/);
      const stored = await download(anna.auth, record.id);
      expect(Buffer.from(await stored.arrayBuffer()).equals(data)).toBe(true);
    }
  });

  it.each([
    ['no credentials', undefined, 'file', 401],
    ['another part name', 'own', 'photo', 400],
  ])('refuses an upload with %s', async (_name, who, partName, status) => {
    const auth = who ? signedIn(`${partName}@files.test`).auth : undefined;
    const png = encodePng(demoPicture(4, 4, [0, 0, 0], [9, 9, 9]));
    expect((await upload(auth, png, 'file.png', partName)).status).toBe(status);
  });

  it('refuses a file that is no image', async () => {
    const ben = signedIn('ben@files.test');
    expect((await upload(ben.auth, Buffer.from('not a picture'), 'file.txt')).status).toBe(415);
  });

  it("deletes only its owner's files; a second delete and a stranger get 404", async () => {
    const carla = signedIn('carla@files.test');
    const dora = signedIn('dora@files.test');
    const { id } = await (await upload(carla.auth, encodePng(demoPicture(4, 4, [1, 1, 1], [2, 2, 2])))).json();
    const del = (auth: string) =>
      fetch(`${server.apiUrl}/files/${id}`, { method: 'DELETE', headers: { authorization: auth } });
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
      const res = await download(emil.auth, id, query);
      expect(res.status).toBe(200);
      return imageSize(Buffer.from(await res.arrayBuffer()));
    };
    expect(await sizeOf('?width=200&height=200')).toMatchObject({ width: 200, height: 200 });
    expect(await sizeOf('?width=256')).toMatchObject({ width: 256, height: 192 });
    expect(await sizeOf('?width=1024')).toMatchObject({ width: 400, height: 300 });
    expect(await sizeOf('?width=12&height=12&blur=20')).toMatchObject({ width: 12, height: 12 });
    const sharp = decodePng(Buffer.from(await (await download(emil.auth, id, '?width=12&height=12')).arrayBuffer()))!;
    const soft = decodePng(
      Buffer.from(await (await download(emil.auth, id, '?width=12&height=12&blur=20')).arrayBuffer()),
    )!;
    const spread = (r: { pixels: Uint8Array }) => {
      const reds = Array.from({ length: r.pixels.length / 4 }, (_, i) => r.pixels[i * 4]);
      return Math.max(...reds) - Math.min(...reds);
    };
    expect(spread(soft)).toBeLessThan(spread(sharp));
    expect((await download(undefined, id)).status).toBe(401);
    expect((await download(emil.auth, id, '?width=abc')).status).toBe(400);
  });

  it('notes each file request with the user whose credentials it carried', async () => {
    const fritz = signedIn('fritz@files.test');
    server.ctx.fileRequests.length = 0;
    await download(fritz.auth, DEMO_IMAGE_IDS.poster, '?width=12&blur=20');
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
