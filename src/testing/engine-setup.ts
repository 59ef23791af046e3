import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@shared/modal/modal-controller';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EnvironmentConfig } from '@core/environment/environment-config';
import { StorageService } from '@core/storage/storage.service';
import { AppVersionService } from '@core/update/app-version.service';
import { RealDate, installDateOffset, restoreRealDate } from '@core/utils/app-clock';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { GuideRunEngine } from '@guide/engine/guide-run-engine';
import { LocalNotificationPage } from '@guide/notifications/local-notification.page';
import { NOTIFICATION_REMINDER_KEY } from '@guide/notifications/notification.model';
import { ModalBaseComponent } from '@shared/modal/modal-base.component';
import { WriteFailures, installWriteFailures } from '../environments/test-write-failures';
import { createRecordServices, signInAndLoad, startSignedIn } from './database-setup';
import { TestUser, createTestUser, serverControl, waitFor } from './dev-server';

/** The guide id of the development server's catalogue: the engine works only on runs whose guide it holds. */
export const CATALOGUE_GUIDE_ID = 'corvana_migraine';

/** A modal the fake controller created, with the page and parameters it was asked to show. */
export interface FakeModal {
  component: unknown;
  rootPage?: unknown;
  props: Record<string, unknown>;
  presented: boolean;
  dismissed: boolean;
  dismiss(): void;
}

/**
 * A modal controller that records every modal. Modals stay "on screen" until `dismiss`; the explanation page of
 * notifications closes by itself unless `holdExplanation` is set.
 */
export function fakeModalController() {
  const modals: FakeModal[] = [];
  const state = { holdExplanation: false };
  const controller = {
    create: async (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
      let resolveDismiss!: () => void;
      const dismissed = new Promise<void>((resolve) => (resolveDismiss = resolve));
      const props = options.componentProps ?? {};
      const modal: FakeModal = {
        component: options.component,
        rootPage: options.component === ModalBaseComponent ? props['rootPage'] : undefined,
        props,
        presented: false,
        dismissed: false,
        dismiss: () => {
          modal.dismissed = true;
          resolveDismiss();
        },
      };
      modals.push(modal);
      return {
        present: async () => {
          modal.presented = true;
          if (options.component === LocalNotificationPage && !state.holdExplanation) {
            modal.dismiss();
          }
        },
        onDidDismiss: async () => {
          await dismissed;
          return {};
        },
        dismiss: async () => modal.dismiss(),
      };
    },
    dismiss: async () => {
      modals
        .filter((m) => !m.dismissed)
        .pop()
        ?.dismiss();
      return true;
    },
  };
  return { controller, modals, state };
}

/** Moves the app clock so that now is the given instant. */
export function pinAppClock(iso: string): void {
  restoreRealDate();
  installDateOffset(Date.parse(iso) - RealDate.now());
}

export interface EngineSetup {
  user: TestUser;
  engine: GuideRunEngine;
  /** The record service of the runs: the assistant operations of the assistant page. */
  runs: GuideRunService;
  db: LocalDatabaseService;
  modals: ReturnType<typeof fakeModalController>;
  failures: WriteFailures;
  /** One pass, awaited, after any pass under way. */
  pass(): Promise<void>;
  /** One tick of the engine's timer, then waits until no pass runs. */
  tick(): Promise<void>;
}

/**
 * A signed-in app over the test server whose database holds the given documents, with the engine running on a
 * timer that only the test advances. Business events are sent unless the environment says otherwise.
 */
export async function startEngine(
  docs: Record<string, unknown>[],
  options: {
    environment?: Partial<EnvironmentConfig>;
    providers?: Provider[];
    /** The explanation of notifications counts as shown already (default). */
    explained?: boolean;
    user?: TestUser;
    /** Waits for the guide catalogue before resolving (default). */
    catalogue?: boolean;
    /** What the update gate answers; other tests change the shared version record, so it is not asked. */
    requiredUpdate?: boolean;
    /** Runs between the first load and the start of the replication. */
    afterLoad?: (user: TestUser) => Promise<unknown>;
    /** Waits until the engine has loaded its stores before resolving (default). */
    loaded?: boolean;
  } = {},
): Promise<EngineSetup> {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const user = options.user ?? (await createTestUser({ session: 'long' }));
  for (const doc of docs) {
    await serverControl.putDoc(user.user_uid, doc);
  }
  const modals = fakeModalController();
  const app = await startSignedIn({
    user,
    environment: { hasGuideRunEvents: true, ...options.environment },
    providers: [
      { provide: ModalController, useValue: modals.controller },
      {
        provide: AppVersionService,
        useValue: { hasRequiredUpdate: vi.fn(async () => options.requiredUpdate === true) },
      },
      ...(options.providers ?? []),
    ],
  });
  localStorage.clear();
  if (options.explained !== false) {
    await TestBed.inject(StorageService).set(
      NOTIFICATION_REMINDER_KEY,
      { createdAt: new Date().toISOString(), hasSeenReminder: true },
      false,
    );
  }
  createRecordServices();
  // As a session does once it has created the record services.
  const engine = TestBed.inject(GuideRunEngine);
  engine.start();
  const failures = installWriteFailures(app.db);
  await signInAndLoad(app);
  await options.afterLoad?.(user);
  await app.db.initSync();
  if (!options.requiredUpdate && options.loaded !== false) {
    await engine.loading;
  }
  if (options.catalogue !== false) {
    const catalogue = TestBed.inject(LocalGuideQuery);
    await waitFor(() => (catalogue.getValue().guides ?? []).length > 0);
  }
  const pass = async () => {
    await engine.whenIdle();
    await engine.runGuideRunLogic();
    await engine.whenIdle();
  };
  const tick = async () => {
    vi.advanceTimersByTime(1000);
    // The timer's pass starts synchronously; let it begin, then wait for it.
    await Promise.resolve();
    await engine.whenIdle();
  };
  return { user, engine, runs: TestBed.inject(GuideRunService), db: app.db, modals, failures, pass, tick };
}

/** Stops the engine's world after a test. */
export async function stopEngine(): Promise<void> {
  restoreRealDate();
  vi.useRealTimers();
  await TestBed.inject(GuideRunEngine).whenIdle();
  await TestBed.inject(LocalDatabaseService).destroy(false);
}

/** The server's copy of a document once it satisfies the probe. */
export async function serverDoc<T = Record<string, unknown>>(
  uid: string,
  id: string,
  probe: (doc: T) => boolean,
): Promise<T> {
  return waitFor(async () => {
    const doc = await serverControl.getDoc<T>(uid, id).catch(() => undefined);
    return doc && probe(doc) ? doc : undefined;
  });
}
