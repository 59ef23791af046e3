import net from 'node:net';
import path from 'node:path';

/** Where `npm start` serves and keeps its data; each can be set through the environment. */
export interface StartSettings {
  port: number;
  host: string;
  dataDir: string;
  staticDir: string;
}

export function startSettings(env: NodeJS.ProcessEnv, root: string): StartSettings {
  return {
    port: Number(env['PORT'] ?? 8100),
    host: env['HOST'] ?? '127.0.0.1',
    dataDir: env['DATA_DIR'] ?? path.join(root, 'dev-backend/.data'),
    staticDir: env['STATIC_DIR'] ?? path.join(root, 'dist/app/browser'),
  };
}

function portTaken(settings: StartSettings): string {
  return (
    `Port ${settings.port} on ${settings.host} is already in use, probably by another "npm start". ` +
    'Stop that one, or start this one with PORT set to another port.'
  );
}

/** Resolves when the port is free, so that a second start says so before it rebuilds the app the first one serves. */
export function assertPortFree(settings: StartSettings): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(settings.port, settings.host, () => probe.close(() => resolve()));
  });
}

/** A plain sentence for the failures a second server on the same port or data folder meets; undefined for others. */
export function startFailureMessage(error: unknown, settings: StartSettings): string | undefined {
  if ((error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE') {
    return portTaken(settings);
  }
  // leveldb holds a lock on each database folder while it is open.
  if (error instanceof Error && /\bLOCK\b/.test(error.message)) {
    return (
      `The data folder ${settings.dataDir} is in use by another development server. ` +
      'Stop that one, or start this one with DATA_DIR set to another folder.'
    );
  }
  return undefined;
}
