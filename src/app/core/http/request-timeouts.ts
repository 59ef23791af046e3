import { Observable, firstValueFrom, timeout } from 'rxjs';
import { refusePage } from './wrapped-text';

/**
 * How long a request that a page or a shared check waits for may go unanswered; then it fails as an unreachable
 * server does. Without a bound a request shared by every later caller (a check or a held reply under way) would
 * hold them all.
 */
export const SERVER_ANSWER_TIMEOUT_MS = 30_000;
/** The catalogues of guides and challenges are larger; they may take longer. */
export const CATALOGUE_REQUEST_TIMEOUT_MS = 60_000;
/**
 * A request of the replication other than the live feed's long poll: a batch of up to 1000 documents may take a
 * while on a slow network. Without an answer by then it fails as a lost connection does, and the replication retries.
 */
export const REPLICATION_REQUEST_TIMEOUT_MS = 60_000;

/**
 * The server's answer, or a failure without a status once it has not come within `ms`. A page in the server's
 * place fails too: a request it answered has not reached the server, and must not pass for done.
 */
export function answered<T>(request: Observable<T>, ms = SERVER_ANSWER_TIMEOUT_MS): Promise<T> {
  return firstValueFrom(request.pipe(timeout(ms))).then(refusePage);
}
