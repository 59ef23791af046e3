/*
 * Runs the page of a single consent with its real template and router, from opening it by address
 * to tapping its footer button. The consent service is a fake around the real store, so a saved
 * decision comes back to the page as it would in the app. Alerts are answered from a queue, and
 * toasts, saves and navigations are recorded in lists for the tests to compare. Covered are the
 * button offered, confirming and password, failed or late saves, double taps and unknown types.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { OverlayEventDetail } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { provideMarkdown } from 'ngx-markdown';
import { firstValueFrom, of } from 'rxjs';
import { fakeAlertController } from '../../../testing/fake-alerts';
import { provideTestTranslations } from '../../../testing/translate';
import { AuthService } from '@core/auth/auth.service';
import { ConsentRecord, ConsentType, UserConsents } from '@records/consent/consent.model';
import { ConsentService } from '@shared/consent/consent.service';
import { ConsentStore } from '@records/consent/consent.store';
import { ConsentPage } from './consent.page';
import { ConsentPageModule } from './consent-page.module';

/**
 * Gives the list's address a target, so the router can resolve it without the real list page.
 */
@Component({ template: 'Liste' })
class ListStubPage {}

/**
 * Privacy is the required consent: once accepted it can be declined, but the page offers no button
 * to accept it. The voluntary ones can go both ways.
 */
const DEFINITIONS = {
  PRIVACY: { version: 3, required: true },
  DATA_PROCESSING: { version: 1, required: false },
  DISEASE_NOTIFICATION: { version: 1, required: false },
};

/**
 * Sets up the fakes, opens the address and returns handles to the page together with the recorded
 * lists.
 */
async function open(
  url: string,
  options: {
    /**
     * Put into the store before the page opens, as if another page had loaded it.
     */
    stored?: UserConsents;
    /**
     * What the server answers when the page itself asks; an empty answer if left out.
     */
    server?: UserConsents;
    /**
     * Navigation state, as the list hands it along when a row is opened.
     */
    state?: { userConsent?: ConsentRecord };
    /**
     * Answers for the alerts, used up in order.
     */
    dismissals?: OverlayEventDetail[];
    /**
     * Replaces the successful save, to let it fail or to hold it open.
     */
    save?: () => Promise<UserConsents>;
  } = {},
) {
  // A copy, since the queue is emptied during the test and the caller's options should stay as
  // they are.
  const dismissals = [...(options.dismissals ?? [])];
  const alerts = fakeAlertController(dismissals);
  const toasts: string[] = [];
  const saved: [ConsentType, boolean][] = [];
  const navigation: string[] = [];
  const logout = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    imports: [ConsentPageModule],
    providers: [
      provideTestTranslations(),
      provideRouter([
        { path: 'consents', component: ListStubPage },
        { path: 'consents/:type', component: ConsentPage },
      ]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideMarkdown({ loader: HttpClient }),
      { provide: AlertController, useValue: alerts.controller },
      {
        provide: ToastController,
        useValue: {
          create: async (o: { message: string; color: string }) => ({
            present: async () => void toasts.push(`${o.color}: ${o.message}`),
          }),
        },
      },
      { provide: AuthService, useValue: { logout } },
      {
        provide: NavController,
        useValue: {
          // Records the attempt and reports false, as if there were no page to go back to. The
          // page then has to fall back to navigateBack, which is why tests see both entries.
          pop: async () => navigation.push('pop') > 0 && false,
          navigateBack: async (target: string, extras?: { replaceUrl?: boolean }) =>
            navigation.push(`back ${target}${extras?.replaceUrl ? ' (replace)' : ''}`) > 0,
        },
      },
      {
        provide: ConsentService,
        // A factory, so the store is looked up only when the service is first needed and is the
        // same one the page reads.
        useFactory: () => {
          const store = TestBed.inject(ConsentStore);
          return {
            getConsent: (type: ConsentType) => ({
              ...DEFINITIONS[type],
              title: `CONSENT.${type}.TITLE`,
              content: `consents/de_${type}.md`,
              decline_confirm: {
                title: `CONSENT.${type}.TITLE`,
                message: `CONSENT.${type}.MESSAGE`,
                labelCancel: 'BUTTON.CANCEL',
                labelConfirm: 'BUTTON.DECLINE',
              },
            }),
            // Fills the store at the call, as the page takes its record from there.
            getConsentsByUser: () => {
              store.set(options.server ?? {});
              return of(options.server ?? {});
            },
            saveUserConsent: async (type: ConsentType, accepted: boolean) => {
              // Noted before the outcome is known, so a failed save is listed as an attempt too.
              saved.push([type, accepted]);
              const reply = options.save
                ? await options.save()
                : { ...store.getValue(), [type]: { accepted, version: 1 } };
              // Reached only if the save succeeds; a rejection leaves the old decision in the
              // store.
              store.set(reply);
              return reply;
            },
            needsPasswordHandler: async () => true,
          };
        },
      },
    ],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  // Has to happen before the navigation below, so that the page finds the record when it is
  // created.
  if (options.stored) {
    TestBed.inject(ConsentStore).set(options.stored);
  }
  const harness = await RouterTestingHarness.create();
  // The harness's own navigateByUrl takes no navigation state, so the router is called directly
  // and the view refreshed by hand.
  if (options.state) {
    await TestBed.inject(Router).navigateByUrl(url, { state: options.state });
    harness.detectChanges();
  } else {
    await harness.navigateByUrl(url);
  }
  await harness.fixture.whenStable();
  const element = harness.routeNativeElement as HTMLElement;
  // Lists each button in the footer with its test id and text, so comparing the whole list also
  // proves that there is no second one.
  const button = () => {
    const found = [...element.querySelectorAll('ion-footer ion-button')];
    return found.map((b) => `${b.getAttribute('data-testid')}: ${b.textContent?.trim()}`);
  };
  // Clicks the first footer button and waits until its effects are through: first until the queued
  // alert answers are used up, then one timer turn for the promise steps that follow. With no
  // answers queued the first wait ends at once.
  const click = async () => {
    (element.querySelector('ion-footer ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(dismissals).toEqual([]));
    await new Promise<void>((resolve) => setTimeout(resolve));
    await harness.fixture.whenStable();
  };
  return { harness, element, button, click, saved, navigation, toasts, created: alerts.created, logout };
}

describe('ConsentPage', () => {
  // A declined or missing record offers "accept" for the voluntary consents but nothing for
  // privacy, which is required.
  it.each([
    { type: 'PRIVACY', record: { accepted: true, version: 3 }, shown: ['consent-decline: Ablehnen'] },
    { type: 'PRIVACY', record: { accepted: false, version: 3 }, shown: [] },
    { type: 'PRIVACY', record: undefined, shown: [] },
    { type: 'DATA_PROCESSING', record: { accepted: true, version: 1 }, shown: ['consent-decline: Ablehnen'] },
    { type: 'DATA_PROCESSING', record: { accepted: false, version: 1 }, shown: ['consent-accept: Akzeptieren'] },
    { type: 'DISEASE_NOTIFICATION', record: undefined, shown: ['consent-accept: Akzeptieren'] },
  ])('$type with $record offers $shown', async ({ type, record, shown }) => {
    // The tested type comes last, so its record replaces the default one for privacy. For other
    // types the privacy record keeps the store from being empty.
    const stored: UserConsents = { PRIVACY: { accepted: true, version: 3 }, [type]: record };
    const { button } = await open(`/consents/${type}`, { stored });
    expect(button()).toEqual(shown);
  });

  it('takes the record from the server when nothing filled the store yet', async () => {
    const { button, harness } = await open('/consents/DATA_PROCESSING', {
      server: { DATA_PROCESSING: { accepted: true, version: 1 } },
    });
    // The record arrives after the first rendering, so the view is refreshed on each try until the
    // button appears.
    await vi.waitFor(() => {
      harness.detectChanges();
      expect(button()).toEqual(['consent-decline: Ablehnen']);
    });
  });

  it('keeps a record handed along by the opener, and follows the store otherwise', async () => {
    // The store says declined and the handed record says accepted; the decline button shows which
    // of the two counts.
    const kept = await open('/consents/PRIVACY', {
      stored: { PRIVACY: { accepted: false, version: 3 } },
      state: { userConsent: { accepted: true, version: 3 } },
    });
    expect(kept.button()).toEqual(['consent-decline: Ablehnen']);
    // A later write to the store must not replace the handed record either.
    TestBed.inject(ConsentStore).set({ PRIVACY: { accepted: false, version: 3 } });
    kept.harness.detectChanges();
    expect(kept.button()).toEqual(['consent-decline: Ablehnen']);
    // open() configures the test module again, which is refused once the module is in use, so it
    // is reset in between.
    TestBed.resetTestingModule();

    const followed = await open('/consents/DATA_PROCESSING', {
      stored: { DATA_PROCESSING: { accepted: true, version: 1 } },
    });
    // Opened without a handed record, the page has to follow this change and switch its button
    // from decline to accept.
    TestBed.inject(ConsentStore).set({ DATA_PROCESSING: { accepted: false, version: 1 } });
    followed.harness.detectChanges();
    expect(followed.button()).toEqual(['consent-accept: Akzeptieren']);
  });

  it('accepts a voluntary consent without confirmation and goes back to the list', async () => {
    const { click, saved, created, navigation } = await open('/consents/DATA_PROCESSING', {
      stored: { DATA_PROCESSING: { accepted: false, version: 1 } },
    });
    await click();
    expect(created).toEqual([]);
    expect(saved).toEqual([['DATA_PROCESSING', true]]);
    // Going back is tried first; since the fake refuses, the list is opened by its address.
    expect(navigation).toEqual(['pop', 'back /consents']);
  });

  // The alert carries the consent's title and no input field, as a password is asked only for
  // privacy. The queued role stands for a tap on its confirm button.
  it('declines an accepted voluntary consent only after confirmation', async () => {
    const { click, saved, created } = await open('/consents/DATA_PROCESSING', {
      stored: { DATA_PROCESSING: { accepted: true, version: 1 } },
      dismissals: [{ role: 'confirm' }],
    });
    await click();
    expect(created.map((o) => [o.header, o.inputs])).toEqual([['Datenverarbeitung', []]]);
    expect(saved).toEqual([['DATA_PROCESSING', false]]);
  });

  // Withdrawing the required consent ends in a logout instead of a stored "declined", so the saved
  // list stays empty although the alert was confirmed.
  it('withdraws privacy only with the password, then signs out without saving', async () => {
    const { click, saved, created, logout } = await open('/consents/PRIVACY', {
      stored: { PRIVACY: { accepted: true, version: 3 } },
      dismissals: [{ role: 'confirm', data: { values: { password: 'richtig' } } }],
    });
    await click();
    expect(created[0].inputs).toEqual([{ name: 'password', type: 'password', placeholder: 'Aktuelles Passwort' }]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(saved).toEqual([]);
  });

  it('stays with the decision as it was when the save fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { click, toasts, navigation, button } = await open('/consents/DISEASE_NOTIFICATION', {
      stored: { DISEASE_NOTIFICATION: { accepted: false, version: 1 } },
      // The rejection is created only when the page saves; made earlier, it would count as
      // unhandled.
      save: () => Promise.reject({ status: 500 }),
    });
    await click();
    expect(toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut. (500)']);
    // Neither going back nor opening the list may be tried, so the user can simply tap again.
    expect(navigation).toEqual([]);
    expect(button()).toEqual(['consent-accept: Akzeptieren']);
  });

  it('a second tap while the page goes back after a decision saves nothing more', async () => {
    const { harness, saved } = await open('/consents/DATA_PROCESSING', {
      stored: { DATA_PROCESSING: { accepted: true, version: 1 } },
    });
    // Collects one function per pending way back; calling it lets that navigation finish. Until
    // then the page stays in the state between saving and leaving.
    const leaves: (() => void)[] = [];
    vi.spyOn(TestBed.inject(NavController), 'pop').mockImplementation(
      () => new Promise((resolve) => leaves.push(() => resolve(true))),
    );
    // The method is called on the instance, because the test needs the promise of each tap.
    const page = harness.routeDebugElement!.componentInstance as ConsentPage;
    const first = page.updateConsent();
    // Going back comes after saving, so once it has begun the first decision is in the store.
    await vi.waitFor(() => expect(leaves).toHaveLength(1));
    // The store now says declined, so this tap would give the consent again.
    const second = page.updateConsent();
    // Gives the second call a turn to run on before the first is let go.
    await Promise.resolve();
    leaves.forEach((leave) => leave());
    await first;
    // Frees a way back the second tap may have begun, without which awaiting it would hang.
    // Calling the first function again has no effect, as its promise is already settled.
    leaves.forEach((leave) => leave());
    await second;
    expect(saved).toEqual([['DATA_PROCESSING', false]]);
  });

  it('a decision saved after the user left the page moves nobody', async () => {
    // A placeholder until the page saves; the promise below then puts its own resolve function
    // here.
    let answer: (consents: UserConsents) => void = () => undefined;
    const { harness, saved, navigation } = await open('/consents/DATA_PROCESSING', {
      stored: { DATA_PROCESSING: { accepted: false, version: 1 } },
      save: () => new Promise((resolve) => (answer = resolve)),
    });
    const page = harness.routeDebugElement!.componentInstance as ConsentPage;
    // Accepting needs no confirmation, so the save is already under way when this call returns.
    // Otherwise answer would still be the placeholder and the last await would never end.
    const done = page.updateConsent();
    // Ionic's hook for leaving a page, called directly because the fake navigation moves nothing.
    page.ionViewWillLeave();
    answer({ DATA_PROCESSING: { accepted: true, version: 1 } });
    await done;
    // The decision itself still counts; only the way back to the list is dropped, as the user is
    // already elsewhere.
    expect(saved).toEqual([['DATA_PROCESSING', true]]);
    expect(navigation).toEqual([]);
  });

  it('returns to the list for an unknown kind and says so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigation, toasts } = await open('/consents/NEWSLETTER');
    // Replacing the address keeps the unknown one out of the history, so going back does not lead
    // to it again.
    expect(navigation).toEqual(['back /consents (replace)']);
    await vi.waitFor(() =>
      expect(toasts).toEqual(['danger: Diese Einwilligung gibt es nicht. Hier siehst du alle deine Einwilligungen.']),
    );
  });
});
