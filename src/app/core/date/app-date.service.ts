/*
 * Keeps the offset of the app clock per signed-in user and passes it to the clock utilities that
 * shift or restore `Date`. A session change loads the user's offset from the server. Loading,
 * stepping and resetting all go through the `offsetInMilliseconds` setter, which stores the value,
 * posts it and installs it while the clock is active, then announces the change. `active`
 * therefore has to be set before an offset that should take effect.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { formatISO } from 'date-fns';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { ApiUrlService } from '../api/api-url.service';
import { EnvironmentService } from '../environment/environment.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '../events/core-events';
import {
  MS_PER_DAY,
  MS_PER_HOUR,
  MS_PER_MINUTE,
  MS_PER_MONTH,
  installDateOffset,
  restoreRealDate,
} from '../utils/app-clock';
import { UserOffset, UserOffsetWire, fromWire } from './user-offset';

/**
 * The app clock: device time, or device time shifted by the user's test offset.
 * Every change of the offset is announced on `changed`.
 */
@Injectable({ providedIn: 'root' })
export class AppDateService {
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly coreEvents = inject(CoreEvents);

  // Signals, so that the app date bar follows changes made outside its own buttons (the debug page's switches).
  private readonly offsetState = signal(0);
  private readonly activeState = signal(false);
  private readonly hiddenState = signal(false);

  private get offset(): number {
    return this.offsetState();
  }

  /** Whether the app date bar hides itself. */
  get hidden(): boolean {
    return this.hiddenState();
  }

  set hidden(value: boolean) {
    this.hiddenState.set(value);
  }

  /**
   * A subscriber gets the current value at once: false before the first change of the offset, true
   * ever after, even if it subscribes long after that change.
   */
  private readonly changedSubject = new BehaviorSubject<boolean>(false);
  readonly changed: Observable<boolean> = this.changedSubject.asObservable();

  async init(): Promise<void> {
    let user: string | undefined;
    // `user` starts as undefined, so an empty session before the first sign-in counts as unchanged
    // and is skipped. After a sign-in, an empty session differs from the stored id and switches
    // the clock off.
    this.coreEvents.subscribe(CORE_EVENT_SESSION_DETAILS, (session) => {
      // A refresh republishes the same user's session: the server's offset would undo a switch-off or a step it missed.
      if (session?.user_uid === user) {
        return;
      }
      user = session?.user_uid;
      if (!session) {
        this.active = false;
        this.offsetInMilliseconds = 0;
      } else {
        void this.initUserOffset();
      }
    });
  }

  get active(): boolean {
    return this.activeState();
  }

  /** Switching the offset clock off resets the offset and gives device time back at once. */
  set active(value: boolean) {
    // The flag drops before the offset is zeroed, so the offset setter takes its inactive branch
    // and posts no zero: the server keeps the user's stored offset.
    this.activeState.set(value);
    if (!value) {
      restoreRealDate();
      this.offsetInMilliseconds = 0;
    }
  }

  get offsetInMilliseconds(): number {
    return this.offset;
  }

  set offsetInMilliseconds(value: number) {
    // An equal value ends here with no post and no announcement. This also keeps a switch-off at
    // offset 0 silent.
    if (value === this.offset) {
      return;
    }
    // Stored before the post, because `patchUserOffset` reads the offset from the state and not
    // from a parameter.
    this.offsetState.set(value);
    if (this.active) {
      void this.patchUserOffset();
      installDateOffset(value);
    } else {
      restoreRealDate();
    }
    console.info('[AppDateService]', formatISO(new Date()));
    this.changedSubject.next(true);
  }

  async initUserOffset(): Promise<void> {
    if (!this.environmentService.hasUserOffset) {
      return;
    }
    let received: UserOffset;
    try {
      received = await this.getUserOffset();
    } catch {
      this.active = false;
      console.info('[AppDateService] This user is in real time!');
      return;
    }
    if (received.offsetInMilliseconds !== 0) {
      // Set first, since with `active` still false the next line would restore the real date
      // instead of installing the offset. That next line also posts the received value back to the
      // server.
      this.active = true;
      this.offsetInMilliseconds = received.offsetInMilliseconds;
    }
  }

  async getUserOffset(): Promise<UserOffset> {
    return fromWire(await firstValueFrom(this.http.get<UserOffsetWire>(this.apiUrlService.userOffset())));
  }

  async patchUserOffset(): Promise<void> {
    if (!this.environmentService.hasUserOffset) {
      return;
    }
    // The offset setter does not await this call, so a failure has to end here; the local offset
    // stays in force.
    try {
      await firstValueFrom(
        this.http.post<UserOffsetWire>(this.apiUrlService.userOffset(), { offsetMilliseconds: this.offset }),
      );
    } catch (error) {
      console.error('[AppDateService] patchUserOffset', error);
    }
  }

  nextMonth(): void {
    // Steps add to the current offset, so they accumulate and may go below zero: `previousDay`
    // from 0 gives -MS_PER_DAY.
    this.offsetInMilliseconds = this.offset + MS_PER_MONTH;
  }
  previousMonth(): void {
    this.offsetInMilliseconds = this.offset - MS_PER_MONTH;
  }
  nextDay(): void {
    this.offsetInMilliseconds = this.offset + MS_PER_DAY;
  }
  previousDay(): void {
    this.offsetInMilliseconds = this.offset - MS_PER_DAY;
  }
  nextHour(): void {
    this.offsetInMilliseconds = this.offset + MS_PER_HOUR;
  }
  previousHour(): void {
    this.offsetInMilliseconds = this.offset - MS_PER_HOUR;
  }
  nextMinute(): void {
    this.offsetInMilliseconds = this.offset + MS_PER_MINUTE;
  }
  previousMinute(): void {
    this.offsetInMilliseconds = this.offset - MS_PER_MINUTE;
  }
  reset(): void {
    this.offsetInMilliseconds = 0;
  }
}
