import { Injectable } from '@angular/core';
import type { URLOpenListenerEvent } from '@capacitor/app';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { BehaviorSubject, Observable, Subject, Subscription, startWith } from 'rxjs';
import type { LoginEvent, SessionDetails } from '../auth/session-details';

export const CORE_EVENT_LOGIN = 'CORE_EVENT_LOGIN';
export const CORE_EVENT_LOGOUT = 'CORE_EVENT_LOGOUT';
export const CORE_EVENT_SESSION_DETAILS = 'CORE_EVENT_SESSION_DETAILS';
export const VIEW_ENTER = 'view:enter';
export const CORE_EVENT_DEEPLINK = 'deeplink';
/** Channel on which a tapped push message is published. */
export const NOTIFICATION_EVENT = 'notificationEvent';

/** What a page announces on "view:enter" when it has become the visible page. */
export interface ViewEnterEvent {
  pageTitle: string;
}

/**
 * Every channel of the bus and the type of value it carries: the one place that says so.
 * `publish`, `get`, `subscribe` and `getValue` take only these names and these value types.
 */
export interface CoreEventChannels {
  [CORE_EVENT_LOGIN]: LoginEvent;
  /** `true` once a sign-out has been carried out. */
  [CORE_EVENT_LOGOUT]: boolean;
  /** The current session; `undefined` once it has ended. */
  [CORE_EVENT_SESSION_DETAILS]: SessionDetails | undefined;
  [VIEW_ENTER]: ViewEnterEvent;
  /** One-off: each link is delivered once and never replayed. */
  [CORE_EVENT_DEEPLINK]: URLOpenListenerEvent;
  /** The push message the user tapped. */
  [NOTIFICATION_EVENT]: PushNotificationSchema;
}

export type CoreEventName = keyof CoreEventChannels;

/** Channels whose values are one-off: a new subscriber never sees an earlier value. */
const NON_REPLAYING_CHANNELS = new Set<string>([CORE_EVENT_DEEPLINK]);

interface Channel {
  subject: Subject<unknown>;
  replays: boolean;
}

/** App-wide bus of named channels; each keeps its last value (except the one-off ones). */
@Injectable({ providedIn: 'root' })
export class CoreEvents {
  // Keyed by plain strings: the test hooks of the browser tests reach the bus without the compiler.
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

  /** The channel's values; a new subscriber is answered at once (the last value, or nothing). */
  get<K extends CoreEventName>(name: K): Observable<CoreEventChannels[K] | undefined> {
    const { subject, replays } = this.channel(name);
    // Only `publish` puts values in, and it takes nothing but the channel's type.
    const stream = subject.asObservable() as Observable<CoreEventChannels[K] | undefined>;
    // One-off channels still answer a new subscriber at once, with nothing.
    return replays ? stream : stream.pipe(startWith<CoreEventChannels[K] | undefined, [undefined]>(undefined));
  }

  /** The channel's last value; always `undefined` for a one-off channel. */
  getValue<K extends CoreEventName>(name: K): CoreEventChannels[K] | undefined {
    const { subject, replays } = this.channel(name);
    return replays ? ((subject as BehaviorSubject<unknown>).getValue() as CoreEventChannels[K] | undefined) : undefined;
  }

  register(name: CoreEventName): void {
    if (!this.channels.has(name)) {
      console.info('[CoreEvents] register', name);
      this.channel(name);
    }
  }

  subscribe<K extends CoreEventName>(
    name: K,
    handler: (value: CoreEventChannels[K] | undefined) => void,
  ): Subscription {
    console.info('[CoreEvents] subscribe', name);
    return this.get(name).subscribe(handler);
  }

  publish<K extends CoreEventName>(name: K, value: CoreEventChannels[K]): void {
    console.info('[CoreEvents] publish', name);
    this.channel(name).subject.next(value);
  }

  destroy(name: CoreEventName): void {
    const channel = this.channels.get(name);
    if (channel) {
      console.info('[CoreEvents] destroy', name);
      channel.subject.complete();
      this.channels.delete(name);
    }
  }
}
