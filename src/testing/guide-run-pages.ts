/*
 * Opens a programme page over a real local database kept in memory, instead of over stubbed
 * stores. The documents are written to the device's database before the sign-in loads it, and the
 * page is created only after that load. The caller gets the app and the fixture back and must call
 * `close` at the end to release both.
 */
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { createRecordServices, signInAndLoad, startSignedIn } from './database-setup';
import { waitFor } from './dev-server';
import { provideGermanLocale } from './locale';
import { MemoryPouchFactory } from './memory-pouch';

/**
 * A programme page at a route with `params`, over a signed-in app whose device holds `docs`, drawn once its
 * `ready` selector shows.
 */
export async function openGuideRunPage<P>(options: {
  page: Type<P>;
  module: Type<unknown>;
  params: Record<string, string>;
  docs: Record<string, unknown>[];
  ready: string;
  providers?: Provider[];
  /** The user's language; German without it. */
  language?: string;
}) {
  const factory = new MemoryPouchFactory();
  const app = await startSignedIn({
    factory,
    imports: [options.module],
    providers: [
      provideGermanLocale(),
      { provide: NavController, useValue: { navigateForward: () => Promise.resolve(true) } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { pathFromRoot: [{ paramMap: convertToParamMap(options.params) }] } },
      },
      ...(options.providers ?? []),
    ],
  });
  // Goes through the same factory and database name as the app, so the load below reads these
  // documents. `bulkDocs` reports a conflict in its result instead of rejecting, so `docs` should
  // not bring a second "user".
  await factory
    .local(`db_${app.user.user_uid}`)
    .bulkDocs([{ _id: 'user', type: 'user', language: options.language ?? 'de' }, ...options.docs]);
  createRecordServices();
  await signInAndLoad(app);
  const fixture = TestBed.createComponent(options.page);
  const root = fixture.nativeElement as HTMLElement;
  // Redraws before it reads, so the polling below also drives the page forward.
  const texts = (selector: string) => {
    fixture.detectChanges();
    return [...root.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '');
  };
  // A length of 0 is falsy and keeps the wait going.
  await waitFor(() => texts(options.ready).length);
  return {
    app,
    fixture,
    root,
    texts,
    // The page goes first, so that its teardown runs while the database still exists.
    close: async () => {
      fixture.destroy();
      await app.db.destroy(false);
    },
  };
}
