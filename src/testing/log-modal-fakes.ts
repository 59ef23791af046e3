import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { UserQuery } from '@records/user/user.query';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@shared/modal/modal-controller';
import { PlausibilityAlertWithCallback } from '@shared/plausibility/plausibility-alert';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';
import { ToastService } from '@shared/toast/toast.service';
import { provideAssetFiles } from './asset-files';
import { provideGermanLocale } from './locale';
import { provideTestTranslations } from './translate';

/**
 * What a page of the log modal does outside itself, recorded: the modal's close with its result, pages pushed with
 * their parameters, toasts as "colour: text (status)" and the plausibility dialogs it opened.
 */
export function logModalFakes() {
  const dismissed: unknown[] = [];
  const pushed: { page: unknown; params: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  const dialogs: PlausibilityAlertWithCallback[] = [];
  const providers: Provider[] = [
    { provide: ModalController, useValue: { dismiss: async (data?: unknown) => dismissed.push(data ?? 'none') } },
    {
      provide: IonNav,
      useValue: { push: async (page: unknown, params: Record<string, unknown>) => pushed.push({ page, params }) },
    },
    {
      provide: ToastService,
      useValue: {
        show: async (message: string, color = 'success', ...rest: unknown[]) => {
          const status = (rest[3] as { status?: number } | undefined)?.status;
          toasts.push(`${color}: ${message}${status ? ` (${status})` : ''}`);
        },
      },
    },
    {
      provide: UnrealisticValueAlertService,
      useValue: { showUnrealisticValueDialog: async (dialog: PlausibilityAlertWithCallback) => dialogs.push(dialog) },
    },
  ];
  /** The modal closes a millisecond after the page asked. */
  const closed = () => new Promise((resolve) => setTimeout(resolve, 5));
  return { dismissed, pushed, toasts, dialogs, providers, closed };
}

/**
 * A test bed for pages of the log modal: the toolkit, German texts and locale, the app's files from `files`, an
 * empty database, the user as given and the recording fakes above.
 */
export function setUpLogModalPage(options: {
  imports: Type<unknown>[];
  files: Record<string, unknown>;
  user: Partial<Record<keyof UserQuery, unknown>>;
}) {
  const fakes = logModalFakes();
  const { assets, providers } = provideAssetFiles(options.files);
  TestBed.configureTestingModule({
    imports: options.imports,
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      provideHttpClient(withInterceptorsFromDi()),
      ...providers,
      ...fakes.providers,
      { provide: UserQuery, useValue: options.user },
      {
        provide: LocalDatabaseService,
        useValue: { changes: () => new BehaviorSubject([]), isReady: async () => undefined },
      },
    ],
  });
  return { ...fakes, assets };
}

/** Creates the page with its inputs, lets its start-up settle and draws it. */
export async function renderPage<T>(type: Type<T>, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  // The start-up runs on promises (the catalogue is read from the fakes): a turn of the event loop settles it.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const text = (testId: string) => el.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() ?? null;
  return { fixture, page: fixture.componentInstance, el, text };
}
