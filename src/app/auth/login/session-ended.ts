import { SESSION_ENDED_KEY } from '@core/auth/session-ended';

/** True once after a reload that followed a session ending without the user (expired, idle, ended by the server). */
export function takeSessionEnded(): boolean {
  const ended = sessionStorage.getItem(SESSION_ENDED_KEY) !== null;
  sessionStorage.removeItem(SESSION_ENDED_KEY);
  return ended;
}
