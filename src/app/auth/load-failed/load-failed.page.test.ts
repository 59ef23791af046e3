import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AuthService } from '@core/auth/auth.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AppReloader } from '@core/platform/app-reloader';
import { ToastService } from '@shared/toast/toast.service';
import { provideTestTranslations } from '../../../testing/translate';
import { LoadFailedPage } from './load-failed.page';
import { LoadFailedPageModule } from './load-failed-page.module';

/** The page over the given stand-ins of the database and the services its buttons use. */
async function render(db: Partial<LocalDatabaseService>, providers: Provider[]) {
  // The given providers come last, so an entry for a token that is already provided above would
  // win over it.
  TestBed.configureTestingModule({
    imports: [LoadFailedPageModule],
    providers: [
      provideIonicAngular({}),
      provideTestTranslations(),
      { provide: LocalDatabaseService, useValue: db },
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(LoadFailedPage);
  await fixture.whenStable();
  return fixture;
}

describe('LoadFailedPage', () => {
  it('says the data cannot be opened; a retry goes on only once the data loads, and signing out is offered', async () => {
    // Each whenLoaded call takes the next outcome: the first retry gets false, the second true. A
    // third retry would get undefined, so add an outcome before adding another retry.
    const outcomes = [false, true];
    const db = {
      create: vi.fn(async () => undefined),
      whenLoaded: vi.fn(async () => outcomes.shift()!),
      restartNeeded: false,
    };
    const navigateRoot = vi.fn(async () => true);
    const logout = vi.fn(async () => undefined);
    const showKey = vi.fn(async () => undefined);
    const fixture = await render(db, [
      { provide: NavController, useValue: { navigateRoot } },
      { provide: AuthService, useValue: { logout } },
      { provide: ToastService, useValue: { showKey } },
    ]);
    const view = fixture.nativeElement as HTMLElement;
    // The expected texts are German and come from the test translations, so a change of wording
    // there has to be carried over here.
    expect(view.querySelector('h1')?.textContent).toContain('Deine Daten lassen sich nicht öffnen');
    // A full device refuses to open the data as well: signing out and in again would not help, and lose what is unsent.
    expect(view.querySelector('p')?.textContent).toContain(
      'Ist der Speicher deines Geräts voll, gib zuerst Platz frei.',
    );
    const button = (id: string) => view.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    expect(button('load-failed-retry').textContent).toContain('Erneut versuchen');
    expect(button('load-failed-logout').textContent).toContain('Abmelden');

    await fixture.componentInstance.retry();
    expect(db.create).toHaveBeenCalledTimes(1);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(showKey).toHaveBeenCalledWith('TOAST.GENERIC_ERROR.MESSAGE', 'danger', undefined, '[LoadFailedPage]');
    // A failed retry has to clear busy again, otherwise the page would stay in its working state
    // with no way to retry.
    expect(fixture.componentInstance.busy()).toBe(false);
    await fixture.componentInstance.retry();
    expect(navigateRoot).toHaveBeenCalledWith('/init');
    // Still the one toast from the first retry: a retry that succeeds shows none.
    expect(showKey).toHaveBeenCalledTimes(1);

    await fixture.componentInstance.logout();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('starts the app anew to try again when the data never answered, as no other opening comes before it', async () => {
    const db = { create: vi.fn(async () => undefined), whenLoaded: vi.fn(async () => false), restartNeeded: true };
    const reload = vi.fn();
    const fixture = await render(db, [
      { provide: AppReloader, useValue: { reload } },
      { provide: ToastService, useValue: { showKey: vi.fn() } },
    ]);
    await fixture.componentInstance.retry();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(db.create).not.toHaveBeenCalled();
    // The reload branch returns before busy is cleared, so the page stays busy until the reload
    // replaces it.
    expect(fixture.componentInstance.busy()).toBe(true);
  });
});
