/*
 * Renders the footer with a stubbed app info and a navigation stub that records each URL, then
 * checks its text and the taps that open the developer page. The environment is set through the
 * service before the component is created, since the footer works out its environment text once,
 * on init. Tap counts live in the component, so each test starts from zero with a fresh render.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EnvironmentService } from '@core/environment/environment.service';
import { AppInfoService } from '@core/platform/app-info.service';
import { ComponentsSharedModule } from '../../modules/components-shared.module';

@Component({
  template: `<tq-app-info></tq-app-info>`,
  imports: [ComponentsSharedModule],
})
class HostComponent {}

/**
 * The navigation outcome is passed as a function, so a rejecting promise comes into being only
 * when a tap navigates and the component can attach its catch at once.
 */
async function render(
  environment: { name: string; production?: boolean },
  navigation: () => Promise<boolean> = async () => true,
) {
  const navigations: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      {
        provide: NavController,
        useValue: { navigateForward: (url: string) => (navigations.push(url), navigation()) },
      },
      {
        provide: AppInfoService,
        useValue: { getInfo: async () => ({ name: 'Corvana', version: '1.0.20', buildNumber: '23091801' }) },
      },
    ],
  });
  // The case's values are spread last and so override the defaults for production and baseUrl.
  TestBed.inject(EnvironmentService).init(
    { production: false, baseUrl: 'http://192.168.0.7:3000/api', ...environment } as never,
    { version: '1.0.20', buildNumber: '23091801' },
  );
  const fixture = TestBed.createComponent(HostComponent);
  // The paragraph is drawn only once the asynchronous getInfo has resolved.
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const footer = el.querySelector('tq-app-info') as HTMLElement;
  const tap = (times: number) => {
    for (let i = 0; i < times; i++) {
      footer.click();
    }
  };
  // A line break adds nothing to textContent; the space before the version comes from template
  // whitespace, collapsed here. The break is therefore checked separately.
  return { footer, tap, navigations, text: () => footer.querySelector('p')?.textContent?.replace(/\s+/g, ' ').trim() };
}

describe('tq-app-info', () => {
  // "local" shows its base URL in place of a name, while "production" and "test" are not among the
  // named environments and show the app's name alone.
  it.each([
    ['local', 'Corvana - http://192.168.0.7:3000/api 1.0.20 (23091801)'],
    ['development', 'Corvana - development 1.0.20 (23091801)'],
    ['staging', 'Corvana - staging 1.0.20 (23091801)'],
    ['hackme', 'Corvana - hackme 1.0.20 (23091801)'],
    ['production', 'Corvana 1.0.20 (23091801)'],
    ['test', 'Corvana 1.0.20 (23091801)'],
  ])('in the environment "%s" reads "%s"', async (name, expected) => {
    const { text, footer } = await render({ name });
    expect(text()).toBe(expected);
    expect(footer.querySelector('br')).not.toBeNull();
  });

  it('opens the developer page on the thirteenth tap, and the fourteenth starts a new count', async () => {
    const { tap, navigations } = await render({ name: 'development' });
    tap(12);
    expect(navigations).toEqual([]);
    tap(1);
    expect(navigations).toEqual(['/debug']);
    // The count went back to 0 on the thirteenth tap, so taps 14 to 25 only reach 12 and the 26th
    // opens the page again.
    tap(12);
    expect(navigations).toEqual(['/debug']);
    tap(1);
    expect(navigations).toEqual(['/debug', '/debug']);
  });

  it.each([
    { name: 'production', production: true },
    { name: 'production', production: false },
    { name: 'hackme', production: false },
    // A production build never opens it, whatever the environment is called.
    { name: 'development', production: true },
  ])('never opens the developer page in $name (production build: $production)', async (environment) => {
    const { tap, navigations } = await render(environment);
    // Were the page open here, 40 taps would navigate three times, on taps 13, 26 and 39.
    tap(40);
    expect(navigations).toEqual([]);
  });

  it('a failed navigation is logged and changes nothing', async () => {
    const error = vi.spyOn(console, 'error');
    const { tap, navigations, text } = await render({ name: 'development' }, () =>
      Promise.reject(new Error('no route')),
    );
    tap(13);
    // The rejection is handled after the tap has returned, so the log has to be waited for.
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('[AppInfoComponent] knockToOpenDebugPage', expect.any(Error)),
    );
    expect(navigations).toEqual(['/debug']);
    expect(text()).toBe('Corvana - development 1.0.20 (23091801)');
  });
});
