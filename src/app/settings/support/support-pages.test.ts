/*
 * Runs the support page, the contact form and the message service as bare classes, without
 * rendering a template, so lifecycle hooks are called by hand. Fakes for mail, browser, navigation
 * and toasts write what they receive into arrays, and the tests compare whole arrays, so an extra
 * call fails as surely as a missing one. The two builder functions configure the TestBed and
 * therefore have to run before a test injects anything from it.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, firstValueFrom } from 'rxjs';
import { provideTestTranslations } from '../../../testing/translate';
import { waitFor } from '../../../testing/dev-server';
import { outcomeWhenUnanswered } from '../../../testing/unanswered';
import { EnvironmentService } from '@core/environment/environment.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { AppInfoService } from '@core/platform/app-info.service';
import { EmailComposerService } from '@core/platform/email-composer.service';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { CatalogueGuide } from '@records/local-guide/catalogue.models';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { ToastService } from '@shared/toast/toast.service';
import { ContactFormPage } from './contact-form/contact-form.page';
import { SupportPage } from './support-page/support.page';
import { SupportService } from './support.service';

/**
 * The user id, device, versions and build number reappear in the expected e-mail body, so a change
 * here changes that text too.
 */
const APP_INFO = {
  name: 'Corvana',
  os: 'ios',
  osVersion: '17.2',
  deviceType: 'iPhone15,2',
  version: '1.0.20',
  buildNumber: '23091801',
  bundleId: 'app.corvana',
  userUuid: 'u-42',
};

/**
 * What a test can vary. Left out, the fields mean no guide, no flags, a service call that is not
 * hidden, no session and the unchanged test texts.
 */
interface Setup {
  guide?: Partial<CatalogueGuide>;
  flags?: string[];
  hideServiceCall?: boolean;
  userUid?: string;
  texts?: Record<string, string>;
}

async function supportPage(setup: Setup = {}) {
  const calls: unknown[] = [];
  // A BehaviorSubject emits on subscribing, so the guide is already set when ngOnInit returns and
  // the rows can be read at once.
  const guide$ = new BehaviorSubject<CatalogueGuide | undefined>(setup.guide as CatalogueGuide | undefined);
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: ActivatedRoute, useValue: {} },
      {
        provide: EnvironmentService,
        useValue: { hideServiceCall: setup.hideServiceCall ?? false, name: 'staging & co' },
      },
      {
        provide: LocalGuideService,
        useValue: { activeGuide: guide$, hasGuideFlag: (flag: string) => (setup.flags ?? []).includes(flag) },
      },
      { provide: AppInfoService, useValue: { getInfo: async () => APP_INFO } },
      { provide: EmailComposerService, useValue: { open: async (mail: unknown) => void calls.push(['mail', mail]) } },
      {
        provide: InAppBrowserService,
        useValue: { open: async (o: { url: string }) => calls.push(['browse', o.url]) > 0 },
      },
      {
        provide: NavController,
        useValue: {
          // push returns the new length, so the comparison resolves to true. The address and the
          // state are recorded, the relativeTo route is not.
          navigateForward: async (url: unknown, extras?: { state?: unknown }) =>
            calls.push(['forward', url, extras?.state]) > 0,
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // instant finds only texts that are already loaded, so the language is awaited before the page
  // is built.
  await firstValueFrom(translate.use('de'));
  for (const [key, value] of Object.entries(setup.texts ?? {})) {
    // Writes into the language in use, hence after use('de'). An empty string counts as a text
    // here and lets a test switch a link off.
    translate.set(key, value);
  }
  // Without a user id no session event is published, which is the case where a report must not
  // open.
  if (setup.userUid) {
    TestBed.inject(CoreEvents).publish(CORE_EVENT_SESSION_DETAILS, { user_uid: setup.userUid } as never);
  }
  const page = TestBed.runInInjectionContext(() => new SupportPage());
  // Angular does not call the hook on an instance made with new; without this line the guide would
  // stay undefined.
  page.ngOnInit();
  // ids is a function, so the list is computed when the test asks for it, after the setup is
  // complete.
  return { page, calls, ids: () => page.items().map((item) => item.id) };
}

const PELVADO = [GuideFlag.PelvadoV2 as string];
/**
 * Called without an argument, the guide has no questionnaire name, and the scheduling row stays
 * although the flag is set.
 */
const dynamicGuide = (support?: string) => ({
  internalName: 'corvana_dynamic',
  guideSupportQuestionnaireInternalName: support,
});

describe('SupportPage', () => {
  // The first case fixes the baseline: the default texts hold a scheduling link but neither an FAQ
  // nor a call link. The others add or blank a text, hide the call or switch the guide, and the
  // expected ids also pin the order of the rows.
  it.each<{ name: string; setup: Setup; ids: string[] }>([
    { name: 'no run, default texts', setup: {}, ids: ['email', 'contact', 'schedule-call'] },
    {
      name: 'FAQ and call present',
      setup: { texts: { 'EXTERNAL_URL.FAQ': 'https://faq.example', 'EXTERNAL_URL.CALL': 'https://call.example' } },
      ids: ['faq', 'email', 'contact', 'schedule-call', 'call'],
    },
    {
      name: 'call present but hidden by the environment',
      setup: { hideServiceCall: true, texts: { 'EXTERNAL_URL.CALL': 'https://call.example' } },
      ids: ['email', 'contact', 'schedule-call'],
    },
    {
      name: 'the dynamic guide with a support questionnaire',
      setup: { guide: dynamicGuide('support_request'), flags: PELVADO },
      ids: ['email', 'contact', 'questionnaire', 'app-bug', 'feedback'],
    },
    {
      name: 'the dynamic guide without a support questionnaire',
      setup: { guide: dynamicGuide(), flags: PELVADO },
      ids: ['email', 'contact', 'schedule-call', 'app-bug', 'feedback'],
    },
    { name: 'no schedule link', setup: { texts: { 'EXTERNAL_URL.SCHEDULE_CALL': '' } }, ids: ['email', 'contact'] },
  ])('$name → $ids', async ({ setup, ids }) => {
    expect((await supportPage(setup)).ids()).toEqual(ids);
  });

  it('the questionnaire row opens the chat with the guide’s support questionnaire', async () => {
    const { page, calls } = await supportPage({ guide: dynamicGuide('support_request'), flags: PELVADO });
    await page.open('questionnaire');
    // The third entry is the navigation state, which carries the name taken from the guide.
    expect(calls).toEqual([['forward', '/onboarding', { questionnaireId: 'support_request' }]]);
  });

  it('writes the support e-mail with recipient, subject and the filled body', async () => {
    const { page, calls } = await supportPage();
    await page.open('email');
    // The system line joins device type and version, "iPhone15,2" and "17.2"; the build number
    // follows the app version in brackets.
    expect(calls).toEqual([
      [
        'mail',
        {
          to: 'support@corvana.example',
          subject: 'Supportanfrage',
          body: '\n\nBenutzer-ID: u-42\nBetriebssystem: iPhone15,2 17.2\nApp-Version: 1.0.20 (23091801)',
        },
      ],
    ]);
  });

  it('fills the report form with encoded values, and does nothing without user or guide', async () => {
    // Unencoded, this id would break the query apart: "&x=2" would become a value of its own.
    // Encoded, "/" turns into %2F, "&" into %26 and "=" into %3D; the environment's name covers
    // blanks, which become %20.
    const withUser = await supportPage({ guide: dynamicGuide(), flags: PELVADO, userUid: 'u/1&x=2' });
    await withUser.page.open('app-bug');
    expect(withUser.calls).toEqual([
      [
        'browse',
        'https://formulare.corvana.example/fehler?user=u%2F1%26x%3D2&environment=staging%20%26%20co&guide=corvana_dynamic',
      ],
    ]);
    // The first page has already been injected from the TestBed, which can only be configured
    // again after a reset.
    TestBed.resetTestingModule();
    const withoutUser = await supportPage({ guide: dynamicGuide(), flags: PELVADO });
    await withoutUser.page.open('feedback');
    // The guide is set here, so it is the missing user alone that stops the report.
    expect(withoutUser.calls).toEqual([]);
  });

  it('opens the contact form below the table that mounted the page', async () => {
    const { page, calls } = await supportPage();
    await page.open('contact');
    expect(calls).toEqual([['forward', ['contact-form'], undefined]]);
  });
});

describe('ContactFormPage', () => {
  // The reply decides how sending ends: at once, later, or with an error. The message is recorded
  // before the reply is asked for, so a failed attempt would count as sent too.
  function contactForm(reply: () => Promise<unknown>) {
    const sent: string[] = [];
    const toasts: string[] = [];
    const nav: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        { provide: SupportService, useValue: { sendMessage: (m: string) => (sent.push(m), reply()) } },
        {
          provide: ToastService,
          useValue: {
            // Folds colour, text and the error's status into one string, so a failure with status
            // 500 ends in "(500)" and a toast without an error has no brackets.
            show: async (
              message: string,
              color: string,
              _d?: number,
              _n?: boolean,
              _b?: unknown,
              e?: { status?: number },
            ) => void toasts.push(`${color}: ${message}${e?.status ? ` (${e.status})` : ''}`),
          },
        },
        {
          provide: NavController,
          useValue: { navigateBack: async (url: string) => nav.push(url) > 0, pop: async () => nav.push('pop') > 0 },
        },
      ],
    });
    // No router outlet is provided, so the page's optional outlet is null, and the expected way
    // back is the fixed address, not "pop".
    const page = TestBed.runInInjectionContext(() => new ContactFormPage());
    return { page, sent, toasts, nav };
  }

  it('a double tap sends once, then thanks and goes back', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The resolve function is kept outside the promise, so the test chooses when the server
    // answers.
    const { page, sent, toasts, nav } = contactForm(() => new Promise((resolve) => (answer = resolve)));
    await firstValueFrom(TestBed.inject(TranslateService).use('de'));
    // Three blanks are not the empty string, so they pass the check and must arrive untrimmed.
    page.message.set('   ');
    const first = page.sendMessage();
    // The first call has run up to its first await and set isSending by now, so this one returns
    // before it reaches the service.
    const second = page.sendMessage();
    expect(page.isSending()).toBe(true);
    answer({ ok: true });
    await Promise.all([first, second]);
    expect(sent).toEqual(['   ']);
    expect(toasts).toEqual(['success: Danke! Deine Nachricht ist bei uns angekommen.']);
    expect(nav).toEqual(['/app/more/support']);
  });

  it('a tap while the thanks slide in sends the message no second time', async () => {
    const { page, sent, nav } = contactForm(async () => ({ ok: true }));
    await firstValueFrom(TestBed.inject(TranslateService).use('de'));
    let slidIn!: () => void;
    // Keeps the toast pending after the server has answered, the stretch in which the form must
    // still count as busy.
    const sliding = new Promise<void>((resolve) => (slidIn = resolve));
    // Replaces the recording fake for one call, so this toast does not reach the toasts array and
    // the test checks only messages and navigation.
    const show = vi
      .spyOn(TestBed.inject(ToastService), 'show')
      .mockImplementationOnce(() => sliding.then(() => undefined as never));
    page.message.set('Hilfe');
    const first = page.sendMessage();
    // show is reached only after the service's promise has resolved; without the wait the second
    // tap would fall into the sending phase, which the test before covers.
    await waitFor(() => show.mock.calls.length);
    // Can be awaited while the toast is pending because a busy form returns at once.
    await page.sendMessage();
    slidIn();
    await first;
    expect([sent, nav]).toEqual([['Hilfe'], ['/app/more/support']]);
  });

  it('a message whose sending ends after the user left the page thanks without moving the user again', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { page, toasts, nav } = contactForm(() => new Promise((resolve) => (answer = resolve)));
    await firstValueFrom(TestBed.inject(TranslateService).use('de'));
    page.message.set('Hilfe');
    const done = page.sendMessage();
    // Stands in for Ionic's call on leaving. The thanks come before the ifShown check and still
    // appear; the step back inside it is skipped.
    page.ionViewWillLeave();
    answer({ ok: true });
    await done;
    expect(toasts).toEqual(['success: Danke! Deine Nachricht ist bei uns angekommen.']);
    expect(nav).toEqual([]);
  });

  // Both statuses take the same path and show the same text; the number in brackets proves that
  // the error was handed to the toast.
  it.each([500, 401])('a failure %s shows the error toast and keeps the text', async (status) => {
    const { page, toasts, nav } = contactForm(() => Promise.reject(new HttpErrorResponse({ status })));
    await firstValueFrom(TestBed.inject(TranslateService).use('de'));
    page.message.set('Hilfe');
    await page.sendMessage();
    expect(toasts).toEqual([
      `danger: ${TestBed.inject(TranslateService).instant('TOAST.GENERIC_ERROR.MESSAGE')} (${status})`,
    ]);
    expect(page.message()).toBe('Hilfe');
    // Must be false again, or the kept text could not be sent a second time.
    expect(page.isSending()).toBe(false);
    expect(nav).toEqual([]);
  });

  it('an empty message sends nothing', async () => {
    // No text is set: the message starts empty, which is the state under test.
    const { page, sent } = contactForm(async () => ({}));
    await page.sendMessage();
    expect(sent).toEqual([]);
  });
});

describe('SupportService', () => {
  it('a message the server never answers fails after the wait, so the form can send again', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), { provide: AppInfoService, useValue: { getInfo: async () => APP_INFO } }],
    });
    // NEVER neither emits nor completes, so nothing but the time limit around the request can end
    // the wait.
    const post = vi.spyOn(TestBed.inject(HttpClient), 'post').mockImplementationOnce(() => NEVER);
    // TimeoutError is the name of RxJS's timeout error, which has no HTTP status.
    expect(await outcomeWhenUnanswered(() => TestBed.inject(SupportService).sendMessage('Hilfe'), post)).toBe(
      'TimeoutError',
    );
  });
});
