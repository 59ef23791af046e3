import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { addDays, formatISO } from 'date-fns';
import { SERVER_ANSWER_TIMEOUT_MS } from '@core/http/request-timeouts';
import { ImageLoaderService, ImageSource } from '@shared/components/image/image-loader.service';
import { createRecordServices, seedKnownDevice, signInAndLoad, startSignedIn, SignedInApp } from './database-setup';
import { serverControl } from './dev-server';
import { MemoryPouchFactory } from './memory-pouch';
import { Challenge } from '@guide/content/challenge.model';
import { DeliveredChallenge } from '@guide/content/content-records';

/** Pictures are not the point here: they never load. */
export class IdleLoader {
  buildImageSource(id: string, type = 'default'): ImageSource {
    return { id, type, urls: {} };
  }
  renderImage(): Promise<void> {
    return new Promise(() => undefined);
  }
  release(): void {}
}

export interface Navigation {
  path: string;
  state?: Record<string, unknown>;
}

export interface CardsApp {
  app: SignedInApp;
  navigations: Navigation[];
}

export const RUN_ID = 'guideRun_corvana_migraine_0';
export const GUIDE_ID = 'corvana_migraine';

/** A run whose phase_01 ended three days ago and whose phase_02 runs. */
export function runInPhaseTwo(now = new Date()): Record<string, unknown> {
  const iso = (date: Date) => formatISO(date);
  return {
    _id: RUN_ID,
    type: 'guideRun',
    guideId: GUIDE_ID,
    runIndex: 0,
    status: 'enabled',
    created: iso(addDays(now, -10)),
    phases: [
      { id: 'phase_01', started: iso(addDays(now, -10)), ended: iso(addDays(now, -3)) },
      { id: 'phase_02', started: iso(addDays(now, -3)), ended: null },
    ],
  };
}

export function challengeOf(
  id: string,
  type: string,
  translation: Record<string, unknown> = {},
  more: Partial<DeliveredChallenge> = {},
): Challenge {
  return new Challenge({
    id,
    internalName: `${id}-name`,
    type,
    categoryId: 'c',
    sortOrder: 1,
    phases: ['phase_02'],
    translations: [{ id: `${id}-de`, language: 'de', title: `Titel ${id}`, ...translation }],
    ...more,
  } as DeliveredChallenge);
}

/**
 * A signed-in app whose device already holds `docs`, with every record service loaded; navigations are recorded.
 * `newDevice` puts the documents on the server instead, to arrive with the first replication.
 */
export async function startCardsApp(docs: Record<string, unknown>[] = [], newDevice = false): Promise<CardsApp> {
  const navigations: Navigation[] = [];
  const factory = new MemoryPouchFactory();
  const app = await startSignedIn({
    factory,
    providers: [
      { provide: ImageLoaderService, useClass: IdleLoader },
      {
        provide: NavController,
        useValue: {
          navigateForward: async (commands: string[], extras?: { state?: Record<string, unknown> }) => {
            navigations.push({ path: commands.join('/').replace(/^\/\//, '/'), state: extras?.state });
            return true;
          },
        },
      },
    ],
  });
  if (!newDevice) {
    const user = docs.some((doc) => doc['_id'] === 'user') ? [] : [{ _id: 'user', type: 'user', language: 'de' }];
    await seedKnownDevice(factory, app.user.user_uid, [...user, ...docs]);
  } else {
    for (const doc of docs) {
      await serverControl.putDoc(app.user.user_uid, doc);
    }
  }
  createRecordServices();
  await signInAndLoad(app);
  return { app, navigations };
}

/**
 * The server stops answering the user's databases after the first load, so the first replication pauses at an
 * error. Resolves with what brings the server back.
 */
export async function cutOffFromServer({ app }: CardsApp): Promise<() => Promise<unknown>> {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const uid = app.user.user_uid;
  const back = () => serverControl.offline(false, uid);
  await serverControl.offline(true, uid);
  try {
    await app.db.initSync();
    await app.db.isSynced();
  } catch (error) {
    await back();
    throw error;
  }
  return back;
}

/** Draws, then moves past the server's wait: what is drawn once a wait bounded by it has given up. */
export async function drawnAfterServerWait<T>(draw: () => Promise<T>): Promise<T> {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  try {
    const drawn = await draw();
    await vi.advanceTimersByTimeAsync(SERVER_ANSWER_TIMEOUT_MS);
    return drawn;
  } finally {
    vi.useRealTimers();
  }
}

export async function stopCardsApp({ app }: CardsApp): Promise<void> {
  await app.db.destroy(false);
  TestBed.resetTestingModule();
}

async function draw<H>(fixture: ComponentFixture<H>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/** A host of preview cards, set up and drawn, with readers of what its first card shows. */
export async function renderCardHost<H>(hostType: Type<H>, setup: (host: H) => void) {
  const fixture = TestBed.createComponent(hostType);
  const host = fixture.componentInstance;
  setup(host);
  await draw(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? '';
  return {
    fixture,
    host,
    root,
    title: () => text('tq-card-title'),
    subtitle: () => text('tq-card-sub-title'),
    badge: () => !!root.querySelector('[data-testid="card-badge"]'),
    icon: () => root.querySelector('tq-card-icon-indicator ion-icon')?.getAttribute('name') ?? null,
    card: <C>(type: Type<C>) =>
      fixture.debugElement.query((element) => element.componentInstance instanceof type)?.componentInstance as C,
    redraw: () => draw(fixture),
  };
}
