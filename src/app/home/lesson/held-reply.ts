import { Observable, ReplaySubject, finalize, share, tap } from 'rxjs';

/**
 * One server reply held for the life of the app. Callers that come while the request runs share it; only a
 * successful reply is held, so after a failure the next caller asks again.
 */
export class HeldReply<T> {
  private held?: ReplaySubject<T>;
  private pending?: Observable<T>;

  constructor(private readonly load: () => Observable<T>) {}

  get(): Observable<T> {
    if (this.held) {
      return this.held.asObservable();
    }
    this.pending ??= this.load().pipe(
      tap((value) => {
        this.held ??= new ReplaySubject<T>(1);
        this.held.next(value);
      }),
      finalize(() => (this.pending = undefined)),
      share(),
    );
    return this.pending;
  }
}
