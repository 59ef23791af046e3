import { inject } from 'vitest';
import { trackSecret } from './secrets';

/** The development server started for this test run (see dev-backend/src/vitest-global-setup.ts). */
export function devServer() {
  const url = inject('devServerUrl');
  return { url, apiUrl: `${url}/api`, dbUrl: `${url}/db` };
}

export interface TestSession {
  token: string;
  password: string;
  user_id: number;
  user_uid: string;
  expires: number;
  issued: number;
  sessionType: 'long' | 'short';
}

export interface TestUser {
  email: string;
  password: string;
  user_uid: string;
  user_id: number;
  session?: TestSession;
}

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${devServer().url}/__test${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) {
    throw new Error(`test control ${method} ${path}: ${res.status}`);
  }
  return (await res.json()) as T;
}

/** A confirmed user of its own, with an open session unless asked otherwise. */
export async function createTestUser(
  options: { session?: 'long' | 'short' | false; email?: string; password?: string } = {},
): Promise<TestUser> {
  const user = await control<TestUser>('POST', '/users', {
    session: options.session ?? 'short',
    email: options.email,
    password: options.password,
  });
  trackSecret(user.email, user.password, user.session?.token, user.session?.password);
  return user;
}

/** The demo account of the test server; its address and password must never reach a log line. */
export function demoAccount(): { email: string; password: string } {
  const demo = inject('demoAccount');
  trackSecret(demo.email, demo.password);
  return demo;
}

export const serverControl = {
  setUserOffset: (uid: string, body: { offsetMilliseconds: number; updatedAt?: string }) =>
    control('PUT', `/user-offset/${uid}`, body),
  getUserOffset: (uid: string) =>
    control<{ offsetMilliseconds: number; updatedAt: string }>('GET', `/user-offset/${uid}`),
  /**
   * Forces a status on an endpoint; `user` (a uid or an e-mail) keeps it to one user's requests, `query` to requests
   * with these query values. Without a status the request is only held for `delayMs`.
   */
  force: (rule: {
    method?: string;
    path: string;
    status?: number;
    delayMs?: number;
    times?: number;
    body?: unknown;
    user?: string;
    query?: Record<string, string>;
  }) => control('POST', '/force', rule),
  /** The query of every food database request of a user, oldest first. */
  foodRequests: (uid: string) => control<Record<string, string>[]>('GET', `/users/${uid}/food-requests`),
  // Clears the rules of every test file running beside this one: scope rules by user instead of resetting.
  resetForced: () => control('POST', '/reset-forced'),
  revokeSessions: (uid: string) => control('POST', `/users/${uid}/revoke-sessions`),
  resetLoginFailures: () => control('POST', '/reset-login-failures'),
  putDoc: (uid: string, doc: Record<string, unknown>) =>
    control<{ ok: boolean; rev: string }>('PUT', `/users/${uid}/docs`, doc),
  getDoc: <T = Record<string, unknown>>(uid: string, id: string) =>
    control<T>('GET', `/users/${uid}/docs/${encodeURIComponent(id)}`),
  listDocs: (uid: string) => control<Record<string, unknown>[]>('GET', `/users/${uid}/docs`),
  deleteDoc: (uid: string, id: string) => control('DELETE', `/users/${uid}/docs/${encodeURIComponent(id)}`),
  /**
   * The user's database refuses the writes of these documents, as its validation would: one by one in a bulk write
   * (`error`, `reason`), with `status` when written alone or, with `whole`, the bulk write as a whole; every write,
   * or the next `times`.
   */
  refuseDocs: (
    uid: string,
    rule: { ids: string[]; error?: string; reason?: string; status?: number; times?: number; whole?: boolean },
  ) => control('PUT', `/users/${uid}/refused-docs`, rule),
  allowDocs: (uid: string) => control('DELETE', `/users/${uid}/refused-docs`),
  dbRequests: () => control<{ method: string; path: string; query: Record<string, string> }[]>('GET', '/db-requests'),
  clearDbRequests: () => control('POST', '/db-requests/clear'),
  /** The user's database requests fail as with a stopped server (other users' tests go on). */
  offline: (on: boolean, user: string) => control('POST', '/offline', { on, user }),
  pushTokens: (uid: string) =>
    control<{ token: string; platform: string; createdAt: string; updatedAt: string }[]>(
      'GET',
      `/users/${uid}/push-tokens`,
    ),
  /** What the deletion request of a deleted account carried, without its password; null before one. */
  deletionRequest: (uid: string) =>
    control<{ username?: string; reason?: string } | null>('GET', `/users/${uid}/deletion-request`),
  userName: (uid: string) => control<{ name: string | null }>('GET', `/users/${uid}/name`),
  /** Writes the demo programme (guide, run, sensor, report) into a test user's database; "start": unstarted run. */
  giveDemoContent: (uid: string, stage?: 'start') =>
    control('POST', `/users/${uid}/demo-content`, stage ? { stage } : undefined),
  events: (uid: string) => control<{ eventType: string; data: unknown }[]>('GET', `/users/${uid}/events`),
  /** The health uploads that reached the server's endpoints, oldest first. */
  healthPosts: <T = unknown>(uid: string) => control<{ path: string; body: T }[]>('GET', `/users/${uid}/health-posts`),
  /** Replaces a user's consents (server keys, each {accepted, version, timestamp}). */
  setConsents: (uid: string, consents: Record<string, { accepted: boolean; version: number; timestamp?: string }>) =>
    control('PUT', `/users/${uid}/consents`, consents),
  consents: (uid: string) =>
    control<Record<string, { accepted: boolean; version: number; timestamp: string }> | null>(
      'GET',
      `/users/${uid}/consents`,
    ),
  setAppVersion: (doc: Record<string, unknown> | null) => control('PUT', '/app-version', doc ?? { remove: true }),
};

/** Waits for a condition the app reaches asynchronously, without a fixed sleep. */
export async function waitFor<T>(probe: () => T | Promise<T>, timeoutMs = 5000): Promise<NonNullable<T>> {
  const start = performance.now();
  for (;;) {
    const value = await probe();
    if (value) {
      return value as NonNullable<T>;
    }
    if (performance.now() - start > timeoutMs) {
      throw new Error('waitFor: condition not reached');
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
