/*
 * Starts the root component with an `InitService` that rejects and follows what the user gets: the
 * error text, the end of the splash screen and a reload button that works. The toolkit parts and
 * the test translations are real, so the assertions read the rendered German text; start-up and
 * the splash screen are replaced by stubs.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateModule } from '@ngx-translate/core';
import { provideTestTranslations } from '../testing/translate';
import { AppComponent } from './app.component';
import { InitService } from '@app/auth/init/init.service';
import { SplashScreenService } from '@core/platform/splash-screen.service';

describe('AppComponent', () => {
  it('shows a German error with a reload button instead of a blank page when start-up fails', async () => {
    // The failure is logged on purpose. The mock keeps it out of the output and records the call
    // for the last assertion.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The device's splash screen stays until told otherwise: the message must not stay hidden behind it.
    const splash = { hide: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      imports: [IonApp, IonRouterOutlet, IonButton, TranslateModule],
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        provideTestTranslations(),
        { provide: InitService, useValue: { init: () => Promise.reject(new Error('vault broken')) } },
        { provide: SplashScreenService, useValue: splash },
      ],
    });
    // The constructor already calls `initializeApp`, so the stubs must be in place before this
    // line.
    const fixture = TestBed.createComponent(AppComponent);
    // The rejection is handled asynchronously; only after the wait is `startFailed` set and the
    // alert there to be drawn.
    await fixture.whenStable();
    fixture.detectChanges();
    const alert = fixture.nativeElement.querySelector('[data-testid="start-error"]') as HTMLElement;
    expect(alert.textContent).toContain('Die App konnte nicht starten. Bitte lade sie neu.');
    expect(splash.hide).toHaveBeenCalledOnce();
    expect(alert.querySelector('ion-button')?.textContent).toContain('Neu laden');
    // Replaced before the click, because the real method would call `location.reload()` in the
    // test's own window.
    const reload = vi.spyOn(fixture.componentInstance, 'reload').mockImplementation(() => undefined);
    (alert.querySelector('ion-button') as HTMLElement).click();
    expect(reload).toHaveBeenCalledOnce();
    expect(console.error).toHaveBeenCalledWith('[AppComponent] initializeApp', expect.any(Error));
  });
});
