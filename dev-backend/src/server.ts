import express, { type Express, type RequestHandler } from 'express';
import expressPouchDB from 'express-pouchdb';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { AccountStore } from './accounts';
import { AttemptCounter } from './attempts';
import { countConnectionRequests, forcedStatus } from './auth-middleware';
import { ForcedStatuses, type ServerContext } from './context';
import { demoAccount, type DemoAccount } from './demo-data';
import {
  demoMealPhoto,
  markVisited,
  writeDemoChallenges,
  writeDemoContent,
  writeDemoWeekOfDiary,
  writeDemoWeekOfMeals,
} from './demo';
import { demoFiles } from './demo/content';
import { writeDemoBody } from './demo/demo-body';
import { writeDemoHubNotes } from './demo/demo-hub-notes';
import { writeDemoSteps } from './demo/demo-steps';
import { writeDemoWalkWithGlucose } from './demo/demo-walk-glucose';
import { errorHandler, notFound, sendError } from './errors';
import { createPouch } from './pouch';
import { databaseAccess } from './db-access';
import { expertNotesReadOnly } from './expert-notes';
import { RefusedDocs, refusedDocuments } from './refused-docs';
import { MealEvaluations, mealArrivals } from './meal-evaluation';
import { createAppDatabase, createUserDatabase } from './user-db';
import { apiRoutes } from './routes';
import { MAX_LOGIN_FAILURES, resetLimits } from './routes/auth';
import { demoConsents } from './routes/consents';
import { testControlRoutes } from './routes/test-control';

export interface DevServerOptions {
  /** Port to listen on; 0 takes a free one. */
  port?: number;
  /** Loopback address to bind. */
  host?: string;
  /** Folder for leveldb databases and accounts; without it everything lives in memory. */
  dataDir?: string;
  /** Folder of the built app to serve; without it only the API and databases are served. */
  staticDir?: string;
  demo?: DemoAccount;
  /** Lifetime of a new session in milliseconds (default 8 hours). */
  sessionLifetimeMs?: number;
  /**
   * The window in which failed sign-ins of an account from one client address count, in milliseconds (default
   * one hour, as the app tells the user); the fifth locks that account out from that address for as long.
   */
  loginLockoutMs?: number;
  /** How long a session may live at most from its sign-in, refreshes included (default 30 days). */
  maxSessionAgeMs?: number;
  /** Adds the control routes under /__test that tests use to set up and inspect the server. */
  testControl?: boolean;
}

export interface DevServer {
  readonly url: string;
  readonly apiUrl: string;
  readonly dbUrl: string;
  readonly app: Express;
  readonly ctx: ServerContext;
  readonly demo: DemoAccount;
  close(): Promise<void>;
  /** Stops listening and drops every open connection, as a stopped server; accounts and databases stay. */
  stop(): Promise<void>;
  /** Listens again on the same address after `stop`. */
  start(): Promise<void>;
}

/** The largest JSON body of the REST routes: far above what the app sends (uploads are multipart, read apart). */
const API_BODY_LIMIT = '1mb';

/** The app may be served from another origin (a device's web view, a test page): answer it with CORS. */
const cors: RequestHandler = (req, res, next) => {
  const origin = req.headers.origin;
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Vary', 'Origin');
    // The video list's count travels in a header of its own, which a page of another origin only sees when named.
    res.setHeader('Access-Control-Expose-Headers', 'Content-Type, Content-Length, ETag, X-Total-Count');
  }
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
    );
    res.setHeader('Access-Control-Max-Age', '600');
    res.status(204).end();
    return;
  }
  next();
};

/** Every route decodes its path; a malformed percent-encoding is the client's fault, answered before any route. */
const wellEncodedPath: RequestHandler = (req, res, next) => {
  try {
    decodeURIComponent(req.path);
  } catch {
    sendError(res, 400, 'bad_request', 'The path is not well percent-encoded');
    return;
  }
  next();
};

/** Builds the express app: REST under /api, CouchDB protocol under /db, the app everywhere else. */
export function createApp(ctx: ServerContext, options: Pick<DevServerOptions, 'staticDir' | 'testControl'>): Express {
  const app = express();
  app.disable('x-powered-by');
  app.use(countConnectionRequests);
  app.use(cors);
  app.use(wellEncodedPath);

  if (options.testControl) {
    app.use('/__test', testControlRoutes(ctx));
  }

  const api = express.Router();
  api.use(express.json({ limit: API_BODY_LIMIT }));
  api.use(forcedStatus(ctx));
  for (const router of apiRoutes(ctx)) {
    api.use(router);
  }
  api.use(notFound);
  app.use('/api', api);

  app.use('/db', databaseAccess(ctx));
  app.use('/db', mealArrivals(ctx.mealEvaluations));
  app.use('/db', expertNotesReadOnly(ctx));
  if (options.testControl) {
    app.use('/db', refusedDocuments(ctx));
  }
  app.use('/db', expressPouchDB(ctx.pouch, { mode: 'minimumForPouchDB', inMemoryConfig: true, logPath: '/dev/null' }));

  const { staticDir } = options;
  if (staticDir && fs.existsSync(path.join(staticDir, 'index.html'))) {
    app.use(express.static(staticDir, { index: false }));
    // Every other address is a route of the single-page app.
    app.get(/^(?!\/(api|db|__test)(\/|$)).*/, (_req, res) => res.sendFile(path.join(staticDir, 'index.html')));
  }
  app.use(notFound);
  app.use(errorHandler);
  return app;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const demo = options.demo ?? demoAccount();
  const pouch = createPouch(options.dataDir);
  const ctx: ServerContext = {
    pouch,
    accounts: new AccountStore(
      options.dataDir,
      options.sessionLifetimeMs ?? 8 * 60 * 60 * 1000,
      options.maxSessionAgeMs ?? 30 * 24 * 60 * 60 * 1000,
    ),
    forced: new ForcedStatuses(),
    refusedDocs: new RefusedDocs(),
    demo,
    loginFailures: new AttemptCounter(MAX_LOGIN_FAILURES, () => ctx.loginLockoutMs),
    loginLockoutMs: options.loginLockoutMs ?? 60 * 60 * 1000,
    resetCodes: new Map(),
    resetLimits: resetLimits(),
    registrations: new Map(),
    onAccountCreated: async () => undefined,
    offline: false,
    offlineUsers: new Set(),
    dbRequests: [],
    businessEvents: new Map(),
    names: new Map(),
    userOffsets: new Map(),
    consents: new Map(),
    pageViews: new Map(),
    pushTokens: new Map(),
    files: new Map(),
    fileRequests: [],
    foodRequests: [],
    healthPosts: new Map(),
    contactMessages: new Map(),
    deletionRequests: new Map(),
    mealEvaluations: new MealEvaluations(pouch),
    videoTotals: new Map(),
  };
  for (const file of await demoFiles()) {
    ctx.files.set(file.id, file);
  }
  // Databases are created after the database server is mounted, so that it knows them.
  const app = createApp(ctx, options);
  ctx.onAccountCreated = (account) => createUserDatabase(ctx.pouch, account);
  await createAppDatabase(ctx.pouch);
  const existingDemo = ctx.accounts.findByEmail(demo.email);
  const demoUser = existingDemo ?? ctx.accounts.create(demo.email, demo.password, true);
  if (!existingDemo) {
    await ctx.onAccountCreated(demoUser);
    await markVisited(ctx.pouch, demoUser);
  }
  ctx.consents.set(demoUser.user_uid, demoConsents());
  // Only the demo account gets the demo programme, a body of its own and its week of meals and diary.
  await writeDemoContent(ctx.pouch, demoUser);
  await writeDemoBody(ctx.pouch, demoUser);
  await writeDemoWeekOfMeals(ctx.pouch, demoUser);
  await writeDemoChallenges(ctx.pouch, demoUser);
  await writeDemoHubNotes(ctx.pouch, demoUser);
  await writeDemoSteps(ctx.pouch, demoUser);
  await writeDemoWeekOfDiary(ctx.pouch, demoUser);
  await writeDemoWalkWithGlucose(ctx.pouch, demoUser);
  const photo = await demoMealPhoto(demoUser.user_uid);
  ctx.files.set(photo.id, photo);
  const server = http.createServer(app);
  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  const stop = () =>
    new Promise<void>((resolve, reject) => {
      server.closeAllConnections();
      server.close((err) => (err ? reject(err) : resolve()));
    });
  // Evaluations still waiting would write into databases a closed server no longer serves.
  const close = async () => {
    await stop();
    await ctx.mealEvaluations.close();
  };
  await listen(options.port ?? 0);
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  return {
    url,
    apiUrl: `${url}/api`,
    dbUrl: `${url}/db`,
    app,
    ctx,
    demo,
    close,
    stop,
    start: () => listen(port),
  };
}
