/*
 * Draws the questionnaire card from its real module, with the user query, the onboarding service
 * and the navigation replaced by small objects, and checks what it shows and where a tap leads. A
 * case builds an entry with `entry` and hands it to `render`, which gives back the drawn element,
 * a lookup of texts by test id and the list the faked navigation fills. `render` configures the
 * test module itself, so a case that draws twice has to reset it in between.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { format, setHours, setMinutes, subDays } from 'date-fns';
import { LoggingStatus } from '@core/database/doc-type';
import { OnboardingService } from '@records/onboarding/onboarding.service';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';
import { UserQuery } from '@records/user/user.query';
import { provideGermanLocale } from '../../../../testing/locale';
import { provideTestTranslations } from '../../../../testing/translate';
import { GuideRunQuestionnaireItemComponent } from './guide-run-questionnaire-item.component';
import { GuideRunQuestionnaireItemModule } from './guide-run-questionnaire-item.module';

/**
 * The faked onboarding service answers from this table. An id that is not in it gets an empty name
 * and counts as not required, which the `unknown` row of the tap cases relies on.
 */
const SCHEMAS: Record<string, { name: string; required?: boolean }> = {
  phase_01_start: { name: 'Dein Start', required: true },
  phase_02_end: { name: 'Rückblick' },
};

/**
 * The given fields are spread last and so win over the defaults. There is no default `created`:
 * the case without a note depends on that.
 */
function entry(fields: Partial<QuestionnaireEntry>): QuestionnaireEntry {
  return {
    _id: 'item_q',
    type: 'questionnaire',
    id: 'phase_01_start',
    guideId: 'g1',
    guideRunId: 'run1',
    status: LoggingStatus.scheduled,
    time_start: '2026-03-01T08:00:00+01:00',
    time_end: '2026-03-01T09:00:00+01:00',
    ...fields,
  };
}

async function render(questionnaire: QuestionnaireEntry | undefined, language = 'de') {
  const navigation: unknown[][] = [];
  TestBed.configureTestingModule({
    imports: [GuideRunQuestionnaireItemModule],
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      { provide: UserQuery, useValue: { getLocale: () => language } },
      {
        provide: OnboardingService,
        useValue: {
          getQuestionnaireName: async (id: string) => SCHEMAS[id]?.name ?? '',
          isQuestionnaireRequired: async (id: string) => SCHEMAS[id]?.required === true,
        },
      },
      {
        provide: NavController,
        useValue: {
          // A call is kept as its way followed by its arguments, so one comparison covers the way,
          // the path and the options.
          navigateRoot: async (...args: unknown[]) => navigation.push(['root', ...args]),
          navigateForward: async (...args: unknown[]) => navigation.push(['forward', ...args]),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(GuideRunQuestionnaireItemComponent);
  // The entry must be set before the first drawing, because `ngOnInit` reads it then to fetch the
  // name. The name arrives later: the wait lets it settle, and the second pass draws it.
  fixture.componentRef.setInput('questionnaire', questionnaire);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Gives undefined when no element has the id, and an empty string when the element is there
  // without text, so a missing note can be told from an empty one.
  const text = (testId: string) => element.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim();
  return { fixture, element, text, navigation, card: fixture.componentInstance };
}

describe('tq-guide-run-questionnaire-item', () => {
  it.each([
    { status: LoggingStatus.scheduled, color: 'quinary', title: 'Neu', icon: 'arrow-forward-outline' },
    { status: LoggingStatus.inProgress, color: 'primary-contrast', title: 'Gelesen', icon: 'checkmark-outline' },
    { status: LoggingStatus.missed, color: 'primary-contrast', title: 'Gelesen', icon: 'checkmark-outline' },
    { status: LoggingStatus.logged, color: 'primary-contrast', title: 'Gelesen', icon: 'checkmark-outline' },
  ])('an entry $status is drawn in $color with "$title"', async ({ status, color, title, icon }) => {
    const { element, text } = await render(entry({ status }));
    // Reads the card and the item inside its header. Comparing with a list of two also fails when
    // one of them is not drawn.
    const colors = Array.from(
      element.querySelectorAll<HTMLIonCardElement | HTMLIonItemElement>('ion-card, tq-card-header ion-item'),
      (node) => node.color,
    );
    expect(colors).toEqual([color, color]);
    expect(text('questionnaire-item-title')).toBe(title);
    expect(element.querySelector<HTMLIonIconElement>('tq-card-header ion-icon')?.name).toBe(icon);
    expect(text('questionnaire-item-name')).toBe('Dein Start');
  });

  // Counts back whole days from now and then sets the local time: `at(1, 18, 5)` is 18:05
  // yesterday. The entry stores it as UTC text, which the card turns back into local time.
  const at = (days: number, hours: number, minutes: number) =>
    setMinutes(setHours(subDays(new Date(), days), hours), minutes);

  // The dates are functions, so they are worked out when a case runs and not when this table is
  // built.
  it.each([
    { name: 'yesterday 18:05', created: () => at(1, 18, 5), note: () => 'Gestern, 18:05' },
    { name: 'today 07:30', created: () => at(0, 7, 30), note: () => 'Heute, 07:30' },
    { name: 'last week', created: () => at(7, 9, 0), note: () => `${format(at(7, 9, 0), 'dd.MM.yyyy')}, 09:00` },
  ])('an entry created $name notes "…"', async ({ created, note }) => {
    const { text } = await render(entry({ created: created().toISOString() }));
    expect(text('questionnaire-item-note')).toBe(note());
  });

  // The English short time has a narrow no-break space (U+202F) before AM; an ordinary space would
  // not match.
  it.each([
    { language: 'fr', note: () => `${format(at(7, 9, 0), 'dd.MM.yyyy')}, 09:00` },
    { language: 'en', note: () => `${format(at(7, 9, 0), 'MMM d, y')}, 9:00\u202fAM` },
  ])(
    'with the language $language notes an entry of last week as "…", German where the app has no dates of it',
    async ({ language, note }) => {
      const { text } = await render(entry({ created: at(7, 9, 0).toISOString() }), language);
      expect(text('questionnaire-item-note')).toBe(note());
    },
  );

  it('an entry without a creation time has no note, and no entry draws nothing', async () => {
    const { text } = await render(entry({}));
    expect(text('questionnaire-item-note')).toBeUndefined();
    // A test module that has already created a component cannot be configured again, so the second
    // `render` needs this reset.
    TestBed.resetTestingModule();
    const empty = await render(undefined);
    expect(empty.element.querySelector('tq-card')).toBeNull();
  });

  it.each([
    {
      id: 'phase_01_start',
      way: 'root',
      options: { animationDirection: 'forward', state: { questionnaireId: 'phase_01_start' } },
    },
    { id: 'phase_02_end', way: 'forward', options: { state: { questionnaireId: 'phase_02_end' } } },
    { id: 'unknown', way: 'forward', options: { state: { questionnaireId: 'unknown' } } },
  ])('a tap on $id opens the chat by $way', async ({ id, way, options }) => {
    const { element, navigation, fixture } = await render(entry({ id }));
    (element.querySelector('[data-testid="questionnaire-item"]') as HTMLElement).click();
    // The click does not wait for its handler, which first asks whether the questionnaire is
    // required. The navigation is therefore noted a little later and has to be polled for.
    await vi.waitFor(() => expect(navigation).toEqual([[way, '/onboarding', options]]));
    await fixture.whenStable();
  });
});
