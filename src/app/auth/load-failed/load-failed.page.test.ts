import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AuthService } from '@core/auth/auth.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { ToastService } from '@shared/toast/toast.service';
import { provideTestTranslations } from '../../../testing/translate';
import { LoadFailedPage } from './load-failed.page';
import { LoadFailedPageModule } from './load-failed-page.module';

describe('LoadFailedPage', () => {
  it('says the data cannot be opened; a retry goes on only once the data loads, and signing out is offered', async () => {
    const outcomes = [false, true];
    const db = { create: vi.fn(async () => undefined), whenLoaded: vi.fn(async () => outcomes.shift()!) };
    const navigateRoot = vi.fn(async () => true);
    const logout = vi.fn(async () => undefined);
    const showKey = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [LoadFailedPageModule],
      providers: [
        provideIonicAngular({}),
        provideTestTranslations(),
        { provide: LocalDatabaseService, useValue: db },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: AuthService, useValue: { logout } },
        { provide: ToastService, useValue: { showKey } },
      ],
    });
    const fixture = TestBed.createComponent(LoadFailedPage);
    await fixture.whenStable();
    const view = fixture.nativeElement as HTMLElement;
    expect(view.querySelector('h1')?.textContent).toContain('Deine Daten lassen sich nicht öffnen');
    const button = (id: string) => view.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    expect(button('load-failed-retry').textContent).toContain('Erneut versuchen');
    expect(button('load-failed-logout').textContent).toContain('Abmelden');

    await fixture.componentInstance.retry();
    expect(db.create).toHaveBeenCalledTimes(1);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(showKey).toHaveBeenCalledWith('TOAST.GENERIC_ERROR.MESSAGE', 'danger', undefined, '[LoadFailedPage]');
    expect(fixture.componentInstance.busy()).toBe(false);
    await fixture.componentInstance.retry();
    expect(navigateRoot).toHaveBeenCalledWith('/init');
    expect(showKey).toHaveBeenCalledTimes(1);

    await fixture.componentInstance.logout();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
