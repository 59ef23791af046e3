import sharp from 'sharp';
import { startDevServer, type DevServer } from '../../dev-backend/src/server';
import { MAX_IMAGE_PIXELS } from '../../dev-backend/src/images';
import { createBenchAccount } from './app-page';

/** A photo just under the server's pixel limit, of noise, so that decoding it is real work. */
const SIDE = Math.floor(Math.sqrt(MAX_IMAGE_PIXELS));
/** Requests timed alone in each round, and the least timed during a rendition for the round to count. */
const ALONE_PER_ROUND = 20;
const MIN_DURING_PER_ROUND = 5;

export type RequestSamples = {
  /** `GET /db/` while the server resized and blurred the photo. */
  readonly app: number[];
  /** The same request with nothing else under way. */
  readonly baseline: number[];
};

export interface RequestDuringRenditionOptions {
  readonly runs: number;
  readonly progress: (line: string) => void;
}

async function timed(request: () => Promise<Response>): Promise<number> {
  const start = performance.now();
  const res = await request();
  await res.arrayBuffer();
  if (!res.ok) {
    throw new Error(`request answered ${res.status}`);
  }
  return performance.now() - start;
}

async function untilReceived(server: DevServer, before: number): Promise<void> {
  while (server.ctx.fileRequests.length === before) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * The development server's root record (`GET /db/`, the first request of every replication) timed while the server
 * resizes and blurs an allowed photo of 32 megapixels (the rendition of a new size each round, so that none comes
 * from its cache), against the same request alone; rounds alternate which comes first. The server runs in this
 * process, so work that held its event loop would hold these requests too.
 */
export async function measureRequestDuringRendition(options: RequestDuringRenditionOptions): Promise<RequestSamples> {
  const server = await startDevServer({ port: 0 });
  try {
    const { session } = await createBenchAccount(server, 'rendition');
    const basic = `Basic ${Buffer.from(`${session.token}:${session.password}`).toString('base64')}`;
    const bearer = `Bearer ${session.token}:${session.password}`;
    const root = () => fetch(`${server.dbUrl}/`, { headers: { authorization: basic } });

    const photo = await sharp({
      create: {
        width: SIDE,
        height: SIDE,
        channels: 3,
        background: '#000',
        noise: { type: 'gaussian', mean: 128, sigma: 40 },
      },
    })
      .jpeg({ quality: 60 })
      .toBuffer();
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(photo)]), 'photo.jpeg');
    const uploaded = await fetch(`${server.apiUrl}/files/upload`, {
      method: 'POST',
      headers: { authorization: bearer },
      body: form,
    });
    if (uploaded.status !== 201) {
      throw new Error(`the photo was not stored: ${uploaded.status}`);
    }
    const { id } = (await uploaded.json()) as { id: string };

    const samples = { app: [] as number[], baseline: [] as number[] };
    const alone = async () => {
      for (let i = 0; i < ALONE_PER_ROUND; i++) {
        samples.baseline.push(await timed(root));
      }
    };
    const duringRendition = async (round: number) => {
      const before = server.ctx.fileRequests.length;
      let rendering = true;
      const rendition = timed(() =>
        fetch(`${server.apiUrl}/files/${id}/download?width=${4095 - round}&blur=100`, {
          headers: { authorization: bearer },
        }),
      ).finally(() => (rendering = false));
      await untilReceived(server, before);
      const during: number[] = [];
      while (rendering) {
        const ms = await timed(root);
        // Only a request answered while the rendition was still under way counts.
        if (rendering) {
          during.push(ms);
        }
      }
      const renditionMs = await rendition;
      if (during.length < MIN_DURING_PER_ROUND) {
        throw new Error(`only ${during.length} requests fell into a rendition of ${Math.round(renditionMs)} ms`);
      }
      samples.app.push(...during);
    };

    // The first round of each is not counted.
    await alone();
    await duringRendition(-1);
    samples.app.length = 0;
    samples.baseline.length = 0;
    for (let round = 0; round < options.runs; round++) {
      options.progress(`request during rendition, round ${round + 1}/${options.runs}`);
      if (round % 2 === 0) {
        await alone();
        await duringRendition(round);
      } else {
        await duringRendition(round);
        await alone();
      }
    }
    return samples;
  } finally {
    await server.close();
  }
}
