/*
 * Tests AccountMenuPage as a plain class, without rendering its template. The helper open() builds
 * it on fakes and returns handles with which a case sends app state changes, grants the permission
 * and reads the toasts as text. The cases cover when the notification permission is read again and
 * how signing out the other devices reports its result.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, of } from 'rxjs';
import { provideTestTranslations } from '../../../testing/translate';
import { AuthService } from '@core/auth/auth.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { AppStateService } from '@core/platform/app-state.service';
import { NotificationService } from '@guide/notifications/notification.service';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '@shared/toast/toast.service';
import { AccountMenuPage } from './account-menu.page';

async function open(options: { logoutOthers?: () => Promise<unknown> } = {}) {
  const resumes = new Subject<boolean>();
  const toasts: string[] = [];
  // Read when hasPermissions is called, so a grant() after opening shows up at the page's next
  // read and not before.
  let granted = false;
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: UserQuery, useValue: { user$: of({ salutation: 'Anna' }), getUser: () => ({}) } },
      {
        provide: EnvironmentService,
        useValue: { supportedLanguages: ['de'], supportedRegionsForFatSecret: ['DE', 'AT'] },
      },
      { provide: AppStateService, useValue: { changes$: resumes.asObservable() } },
      { provide: NotificationService, useValue: { hasPermissions: async () => granted } },
      { provide: AuthService, useValue: { logoutOthers: options.logoutOthers ?? (async () => ({ ok: true })) } },
      {
        provide: ToastService,
        useValue: {
          // Turns a toast into one comparable string, with the status added when there is one: a
          // 403 ends in " (403)", a success has no suffix.
          showKey: async (key: string, color: string, error: { status?: number } | null) =>
            void toasts.push(
              `${color}: ${TestBed.inject(TranslateService).instant(key)}${error?.status ? ` (${error.status})` : ''}`,
            ),
        },
      },
    ],
  });
  // The language has to be loaded first, because instant() returns the bare key while a
  // translation is missing.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  // The injection context lets the constructor use inject(). Angular does not manage this
  // instance, so ngOnInit has to be called by hand.
  const page = TestBed.runInInjectionContext(() => new AccountMenuPage());
  page.ngOnInit();
  // A timer runs after the promise callbacks already queued, so the permission read has arrived by
  // then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  await settle();
  return { page, toasts, resumes, settle, grant: () => (granted = true) };
}

describe('AccountMenuPage', () => {
  it('re-reads the notification permission when the app comes back, not when it leaves', async () => {
    const { page, resumes, settle, grant } = await open();
    expect(page.hasNotificationPermissions()).toBe(false);
    grant();
    // The permission is granted by now, so a read on leaving would turn the next expectation true.
    resumes.next(false);
    await settle();
    expect(page.hasNotificationPermissions()).toBe(false);
    resumes.next(true);
    await settle();
    expect(page.hasNotificationPermissions()).toBe(true);
  });

  it.each([
    ['a success', async () => ({ ok: true }), 'success: Du wurdest auf allen anderen Geräten abgemeldet.'],
    [
      'a refusal',
      async () => Promise.reject(new HttpErrorResponse({ status: 403 })),
      'danger: Es ist ein Fehler aufgetreten. Versuche es erneut. (403)',
    ],
  ])('signing out the others: %s shows its toast alone', async (_name, logoutOthers, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, toasts } = await open({ logoutOthers });
    await page.logoutOthers();
    expect(toasts).toEqual([toast]);
  });

  it('a second tap while the others are being signed out sends nothing more and shows one toast', async () => {
    let answer!: () => void;
    // `answer` exists once the mock has been called; until then the request stays open.
    const logoutOthers = vi.fn(() => new Promise<unknown>((resolve) => (answer = () => resolve({ ok: true }))));
    const { page, toasts } = await open({ logoutOthers });
    const first = page.logoutOthers();
    // Tapped before the answer arrives, so the page has to refuse it by its own state.
    const second = page.logoutOthers();
    expect(logoutOthers).toHaveBeenCalledTimes(1);
    expect(page.signingOutOthers()).toBe(true);
    answer();
    await Promise.all([first, second]);
    expect(toasts).toEqual(['success: Du wurdest auf allen anderen Geräten abgemeldet.']);
    // The flag is released after the answer, which makes a later sign-out possible again.
    expect(page.signingOutOthers()).toBe(false);
  });
});
