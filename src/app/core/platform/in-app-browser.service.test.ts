/*
 * Checks when InAppBrowserService lets a page open: the address must be https:, and where the
 * environment asks for the notice, the user must confirm it. Fakes record the opened pages and the
 * created alerts, so each case can compare the returned answer with what really happened.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { OverlayEventDetail } from '@ionic/core';
import { EnvironmentService } from '../environment/environment.service';
import { fakeAlertController } from '../../../testing/fake-alerts';
import { provideTestTranslations } from '../../../testing/translate';
import { InAppBrowserAdapter, InAppBrowserOptions } from './in-app-browser.adapter';
import { InAppBrowserService } from './in-app-browser.service';

/**
 * The dismissals are the results the fake alerts report, standing in for the user's choice;
 * without the notice none are needed.
 */
function setup(hasDigaUrlPopup: boolean, dismissals: OverlayEventDetail[] = []) {
  const opened: InAppBrowserOptions[] = [];
  const alerts = fakeAlertController(dismissals);
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: AlertController, useValue: alerts.controller },
      { provide: EnvironmentService, useValue: { hasDigaUrlPopup } },
      {
        provide: InAppBrowserAdapter,
        useValue: {
          open: async (options: InAppBrowserOptions) => void opened.push(options),
          close: async () => undefined,
        },
      },
    ],
  });
  return { service: TestBed.inject(InAppBrowserService), opened, created: alerts.created };
}

describe('InAppBrowserService', () => {
  // Most of these parse to another scheme, while 'kein link' makes the URL constructor throw; both
  // ways must end in a refusal.
  it.each([
    'javascript:alert(1)',
    'http://example.com/',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'kein link',
    '',
  ])('refuses %j and opens nothing', async (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With the notice switched off, the scheme check alone can refuse the address.
    const { service, opened } = setup(false);
    expect(await service.open({ url })).toBe(false);
    expect(opened).toEqual([]);
    // Only the fixed text is compared; the scheme, or "unparsable", follows it as a second
    // argument.
    expect(warn.mock.calls[0][0]).toBe('[InAppBrowserService] open refused an address that is not https:');
  });

  it('opens an https address with its presentation style', async () => {
    const { service, opened, created } = setup(false);
    expect(await service.open({ url: 'https://example.com/a?b=1', presentationStyle: 'popover' })).toBe(true);
    expect(opened).toEqual([{ url: 'https://example.com/a?b=1', presentationStyle: 'popover' }]);
    expect(created).toEqual([]);
  });

  // The back button reports no role at all, so the service has to test for "confirm" and not
  // merely rule out "cancel": with {} the role is undefined and the page stays closed.
  it.each([
    { way: '"Nicht jetzt"', dismissal: { role: 'cancel' }, opens: false },
    { way: 'a tap on the backdrop', dismissal: { role: 'backdrop' }, opens: false },
    { way: 'the hardware back button', dismissal: {}, opens: false },
    { way: '"Ok"', dismissal: { role: 'confirm' }, opens: true },
  ])('with the DiGA notice, $way opens the page: $opens', async ({ dismissal, opens }) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { service, opened, created } = setup(true, [dismissal]);
    expect(await service.open({ url: 'https://example.com/' })).toBe(opens);
    expect(opened).toHaveLength(opens ? 1 : 0);
    // The roles matter more than the labels, since the service decides by the role alone.
    expect(created[0].buttons).toEqual([
      { text: 'Nicht jetzt', role: 'cancel' },
      { text: 'Ok', role: 'confirm' },
    ]);
  });
});
