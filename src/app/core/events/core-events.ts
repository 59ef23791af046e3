import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject, Subscription, startWith } from 'rxjs';

export const CORE_EVENT_LOGIN = 'CORE_EVENT_LOGIN';
export const CORE_EVENT_LOGOUT = 'CORE_EVENT_LOGOUT';
export const CORE_EVENT_SESSION_DETAILS = 'CORE_EVENT_SESSION_DETAILS';
export const VIEW_ENTER = 'view:enter';
export const CORE_EVENT_DEEPLINK = 'deeplink';

/** Channels whose values are one-off: a new subscriber never sees an earlier value. */
const NON_REPLAYING_CHANNELS = new Set([CORE_EVENT_DEEPLINK]);

interface Channel {
  subject: Subject<unknown>;
  replays: boolean;
}

/** App-wide bus of named channels; each keeps its last value (except the one-off ones). */
@Injectable({ providedIn: 'root' })
export class CoreEvents {
  private readonly channels = new Map<string, Channel>();

  private channel(name: string): Channel {
    let channel = this.channels.get(name);
    if (!channel) {
      const replays = !NON_REPLAYING_CHANNELS.has(name);
      channel = { subject: replays ? new BehaviorSubject<unknown>(undefined) : new Subject<unknown>(), replays };
      this.channels.set(name, channel);
    }
    return channel;
  }

  get<T = unknown>(name: string): Observable<T | undefined> {
    const { subject, replays } = this.channel(name);
    const stream = subject.asObservable() as Observable<T | undefined>;
    // One-off channels still answer a new subscriber at once, with nothing.
    return replays ? stream : stream.pipe(startWith<T | undefined>(undefined));
  }

  getValue<T = unknown>(name: string): T | undefined {
    const { subject, replays } = this.channel(name);
    return replays ? ((subject as BehaviorSubject<unknown>).getValue() as T | undefined) : undefined;
  }

  register(name: string): void {
    if (!this.channels.has(name)) {
      console.info('[CoreEvents] register', name);
      this.channel(name);
    }
  }

  subscribe<T = unknown>(name: string, handler: (value: T | undefined) => void): Subscription {
    console.info('[CoreEvents] subscribe', name);
    return this.get<T>(name).subscribe(handler);
  }

  publish<T = unknown>(name: string, value: T): void {
    console.info('[CoreEvents] publish', name);
    this.channel(name).subject.next(value);
  }

  destroy(name: string): void {
    const channel = this.channels.get(name);
    if (channel) {
      console.info('[CoreEvents] destroy', name);
      channel.subject.complete();
      this.channels.delete(name);
    }
  }
}
