/*
 * Tests the questionnaire page in its three views: the overview of categories, the question list
 * of one category and a single question. setup() fills the real guide and questionnaire stores and
 * fakes the services that write, navigate or ask, each of which records its calls. open() then
 * renders the page with the inputs that select a view and waits until its answers are loaded.
 * setup() has to run first, because it configures the injector and open() creates the component
 * from it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { LoggingStatus } from '@core/database/doc-type';
import { QuestionnaireService } from '@guide/questionnaire/questionnaire.service';
import { AnamnesisService } from '@records/anamnesis/anamnesis.service';
import { Guide, GuideLoggable, GuideTask } from '@records/guide/guide.model';
import { GuideStore } from '@records/guide/guide.store';
import { QuestionnaireAnswer, QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';
import { QuestionnaireStore } from '@records/questionnaire/questionnaire.store';
import { entryPageFakes } from '../../../testing/entry-page-fakes';
import { GuideRunQuestionnairePage } from './guide-run-questionnaire.page';
import { GuideRunQuestionnairePageModule } from './guide-run-questionnaire-page.module';

/**
 * Two required questions share the first category and an optional one sits in the second, so
 * counts and required marks can differ between them. The rule on 'age' has ok set and may be
 * confirmed; the rule on 'nick' has not and refuses the value. The info of 'age' carries an event
 * handler to show that it gets stripped.
 */
const TASK: GuideTask = {
  id: 'q_start',
  type: 'questionnaire',
  name: 'Start',
  text: 'Zeile 1\nZeile 2',
  markRequired: true,
  categories: [
    { name: 'Allgemein', content: 'Über dich' },
    { name: 'Extra', content: 'Wenn du magst' },
  ],
  questions: [
    {
      key: 'age',
      category: 'Allgemein',
      short: 'Alter',
      question: 'Wie alt bist du?',
      info: '<b>Info</b><img src="x" onerror="window.hacked=1">',
      answers: { type: 'slider', lower: 0, upper: 120, assert: [{ lt: 20, ok: true, msg: 'Sicher?' }] },
    },
    {
      key: 'nick',
      category: 'Allgemein',
      short: 'Kürzel',
      question: 'Dein Kürzel?',
      answers: { type: 'text', assert: [{ type: 'key', msg: 'Nur Buchstaben' }] },
    },
    { key: 'born', category: 'Extra', short: 'Jahr', optional: true, answers: { type: 'date', unit: 'year' } },
  ],
};

/** A log-tab questionnaire of one question that names no category and has no short label, as a diary may be. */
const DIARY: GuideLoggable = {
  id: 'headache',
  type: 'questionnaire',
  name: 'Kopfschmerz',
  questions: [{ key: 'intensity', question: 'Wie stark?', answers: { type: 'slider', lower: 0, upper: 10 } }],
};

/**
 * Holds the task and the diary in their separate lists, so the page has to find a questionnaire id
 * in either of them.
 */
const GUIDE: Guide = {
  _id: 'guide_g1',
  type: 'guide',
  header: { guideId: 'g1' },
  guideTasks: [TASK],
  loggables: [DIARY],
};

/**
 * The first argument is the document id, while the id field names the questionnaire. The defaults
 * give a scheduled, unanswered entry of TASK, and the given fields override them.
 */
function entry(id: string, fields: Partial<QuestionnaireEntry> = {}): QuestionnaireEntry {
  return {
    _id: id,
    type: 'questionnaire',
    id: 'q_start',
    guideId: 'g1',
    guideRunId: 'run1',
    status: LoggingStatus.scheduled,
    time_start: '2026-03-01T08:00:00+01:00',
    time_end: '2026-03-01T09:00:00+01:00',
    answers: {},
    ...fields,
  };
}

/**
 * The cast lets a test store a value of any type. The time is the same for every answer.
 */
const answer = (val: unknown) => ({ val: val as never, t: '2026-03-01T08:00:00+01:00' });

/**
 * Returns the recorded calls together with switches for failing writes and slow navigation.
 * alertRole is the button with which every alert of the test is closed.
 */
function setup(entries: QuestionnaireEntry[], alertRole = 'confirm') {
  const fakes = entryPageFakes();
  const saved: unknown[][] = [];
  const done: unknown[][] = [];
  const nav: string[] = [];
  const alerts: string[] = [];
  let failing = false;
  // Set, the page stack's transitions last until it is resolved.
  let moving: Promise<void> | undefined;
  TestBed.configureTestingModule({
    imports: [GuideRunQuestionnairePageModule],
    providers: [
      ...fakes.providers,
      { provide: LocalDatabaseService, useValue: { isReady: async () => true } },
      {
        provide: QuestionnaireService,
        useValue: {
          // Fails before it records, so a rejected write leaves no trace in saved. Of the
          // arguments only the document id, the question key and the value are kept.
          questionnaireSaveAnswer: async (...args: unknown[]) => {
            if (failing) throw new Error('write failed');
            saved.push(args.slice(0, 3));
          },
          questionnaireDone: async (...args: unknown[]) => {
            if (failing) throw new Error('write failed');
            done.push(args);
          },
        },
      },
      {
        provide: AnamnesisService,
        useValue: { showQuestion: (given: unknown, expected: unknown) => given === expected },
      },
      {
        provide: IonNav,
        useValue: {
          // A question is recorded as 'push Allgemein/nick'. A missing key leaves the part after
          // the slash empty, and a missing category is written as 'undefined'.
          push: async (_page: unknown, params: Record<string, unknown>) => {
            nav.push(`push ${String(params['categoryName'])}/${String(params['questionKey'] ?? '')}`);
            // Read at the time of the call: without holdMoves() it is undefined and the push ends
            // at once.
            await moving;
          },
          pop: async () => {
            nav.push('pop');
            await moving;
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: { header: string; message: string; buttons: { text: string }[] }) => {
            // Puts header, message and button texts into one line, so a test can compare the whole
            // alert. It counts as dismissed straight away, with the role given to setup().
            alerts.push(`${options.header}: ${options.message} [${options.buttons.map((b) => b.text).join(', ')}]`);
            return { present: async () => undefined, onDidDismiss: async () => ({ role: alertRole }) };
          },
        },
      },
    ],
  });
  // Both stores are filled and marked as loaded before a page exists. Later calls of apply() play
  // the part of replicated changes.
  const guides = TestBed.inject(GuideStore);
  guides.apply([GUIDE]);
  guides.setLoading(false);
  const store = TestBed.inject(QuestionnaireStore);
  store.apply(entries);
  store.setLoading(false);
  // Must be called before the tap it is to hold. The promise runs its callback synchronously, so
  // resolve is already assigned when it is returned.
  const holdMoves = () => {
    let resolve!: () => void;
    moving = new Promise<void>((end) => (resolve = end));
    return { resolve };
  };
  // fail() works in one direction: from then on every write in the test is rejected.
  return { ...fakes, saved, done, nav, alerts, store, holdMoves, fail: () => (failing = true) };
}

/**
 * Renders one page and returns helpers bound to its element. It can be called several times after
 * one setup(); the pages then share stores and records.
 */
async function open(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(GuideRunQuestionnairePage);
  for (const [name, value] of Object.entries({
    guideId: 'g1',
    guideRunId: 'run1',
    questionnaireId: 'q_start',
    ...inputs,
  })) {
    // The inputs are set before the first change detection, so the page initialises with its
    // complete set. A test's own inputs override the defaults above.
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  // Loading is asynchronous, so the callback throws to make waitFor try again until the answers
  // are there. An entry without answers passes as well, since an empty object is truthy.
  await vi.waitFor(async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    if (!fixture.componentInstance.answers()) throw new Error('not loaded');
  });
  const element = fixture.nativeElement as HTMLElement;
  // Collapses line breaks and indentation from the template, so the tests do not depend on its
  // formatting.
  const texts = (selector: string) =>
    Array.from(element.querySelectorAll(selector), (node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim());
  // Joins the name and the mark of each row, giving for example 'Alter erforderlich'.
  const rows = (testId: string) =>
    Array.from(element.querySelectorAll(`[data-testid="${testId}"]`), (row) =>
      Array.from(row.querySelectorAll('.tq-row-name, .tq-row-mark'), (node) => node.textContent?.trim()).join(' '),
    );
  // Gives null for a button that is not drawn, which lets a test tell a missing button from a
  // disabled one.
  const button = (id: string) => element.querySelector<HTMLIonButtonElement>(`[data-testid="${id}"]`);
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, element, texts, rows, button, settle };
}

const DOC = 'item_2026-03-01_q_start';
/**
 * A save needs the document id to write to, and the save button needs the enabled flag. The last
 * test of the file leaves out one after the other.
 */
const editable = { questionnaireDocId: DOC, questionnaireEnabled: true };

describe('GuideRunQuestionnairePage overview', () => {
  // With only 'age' answered the first category counts 1/2. The second stays at 0/1 throughout,
  // and done is enabled all the same, because its one question is optional.
  it('lists the categories with their state, and keeps done disabled until every required answer is stored', async () => {
    const { store } = setup([entry(DOC, { answers: { age: answer(30) } })]);
    const { texts, rows, button, settle } = await open(editable);
    expect(texts('[data-testid="questionnaire-name"]')).toEqual(['Start']);
    expect(rows('category-row')).toEqual(['Allgemein erforderlich', 'Extra freiwillig']);
    expect(texts('[data-testid="category-note"]')).toEqual(['1/2', '0/1']);
    const icons = () =>
      Array.from(document.querySelectorAll('[data-testid="category-row"] ion-icon'), (icon) =>
        icon.getAttribute('name'),
      );
    expect(icons()).toEqual(['ellipse-outline', 'remove-circle']);
    expect(button('questionnaire-done')?.disabled).toBe(true);
    // Applying an entry under the same id replaces it. The open page must pick this up by itself,
    // without being created again.
    store.apply([entry(DOC, { answers: { age: answer(30), nick: answer('Abc') } })]);
    await vi.waitFor(async () => {
      await settle();
      expect(icons()).toEqual(['checkmark-circle', 'remove-circle']);
    });
    expect(button('questionnaire-done')?.disabled).toBe(false);
  });

  it('done writes the answering span to the minute before the modal closes; a failed write keeps it open', async () => {
    // Only Date is faked, because open() waits with real timers. The clock is set before the page
    // opens, since the moment of opening becomes the start of the span.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T10:15:42.500+01:00'));
    const { done, dismissed, toasts, fail } = setup([
      entry(DOC, { answers: { age: answer(30), nick: answer('Abc') } }),
    ]);
    const { page } = await open(editable);
    vi.setSystemTime(new Date('2026-03-02T10:20:13.900+01:00'));
    await page.doEnd();
    // Both times are cut to the minute, not rounded: 10:15:42.5 gives 10:15 and 10:20:13.9 gives
    // 10:20.
    expect(done).toEqual([[DOC, new Date('2026-03-02T10:15:00+01:00'), new Date('2026-03-02T10:20:00+01:00'), false]]);
    expect(dismissed).toEqual(['none']);
    // Writes fail from here on. The list of closings must still hold just the one from the first,
    // successful call.
    fail();
    await page.doEnd();
    expect(toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    expect(dismissed).toEqual(['none']);
    vi.useRealTimers();
  });

  // Both cases open the page at 09:30:10 and finish at 09:45. A scheduled entry takes the opening
  // minute 09:30 as its start, while one logged before keeps its stored start of 08:00. The
  // finished earlier repetition must not influence either.
  it.each([
    { name: 'an earlier repetition is done', opened: LoggingStatus.scheduled, start: '2026-03-08T09:30:00+01:00' },
    { name: 'the answered one was done before', opened: LoggingStatus.logged, start: '2026-03-08T08:00:00+01:00' },
  ])('done on a later repetition takes its own start, when $name', async ({ opened, start }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-08T09:30:10+01:00'));
    const later = 'item_2026-03-08_q_start';
    const answers = { age: answer(30), nick: answer('Abc') };
    const { done } = setup([
      entry(DOC, { rep: 0, status: LoggingStatus.logged, answers }),
      entry(later, { rep: 1, status: opened, time_start: '2026-03-08T08:00:00+01:00', answers }),
    ]);
    const { page } = await open({ questionnaireDocId: later, questionnaireEnabled: true });
    vi.setSystemTime(new Date('2026-03-08T09:45:00+01:00'));
    await page.doEnd();
    expect(done).toEqual([[later, new Date(start), new Date('2026-03-08T09:45:00+01:00'), false]]);
    vi.useRealTimers();
  });

  // The index counts from zero, so 1 means the second entry. The first has no answers, so 1/2
  // proves that the right one was taken. Neither a document id nor the enabled flag is given,
  // hence no done button.
  it('opened from the list shows the answers of the tapped repetition with no buttons', async () => {
    setup([
      entry('e0', { answers: {} }),
      entry('e1', { time_start: '2026-03-08T08:00:00+01:00', answers: { age: answer(40) } }),
    ]);
    const { texts, button } = await open({ questionnaireIndex: 1 });
    expect(texts('[data-testid="category-note"]')).toEqual(['1/2', '0/1']);
    expect(button('questionnaire-done')).toBeNull();
  });

  it('pairs the tapped repetition with its entry as the list does, also when the store lacks an earlier one', async () => {
    // The first instance is not on the device: the list's second row is the entry of instance 1, not the second held.
    setup([
      entry('e1', { rep: 1, time_start: '2026-03-08T08:00:00+01:00', answers: { age: answer(40) } }),
      entry('e2', { rep: 2, time_start: '2026-03-15T08:00:00+01:00', answers: { age: answer(50), nick: answer('A') } }),
    ]);
    // Index 1 has to lead to the entry with rep 1 and its value 40. Counting the held entries
    // instead would pick the second one, with the value 50 and a note of 2/2.
    const { page, texts } = await open({ questionnaireIndex: 1 });
    expect(page.answers()?.['age']?.val).toBe(40);
    expect(texts('[data-testid="category-note"]')).toEqual(['1/2', '0/1']);
  });

  it('a category page lists its questions and opens one with its category', async () => {
    const { nav } = setup([entry(DOC)]);
    const { texts, rows, element, settle } = await open({ ...editable, categoryName: 'Allgemein' });
    expect(texts('[data-testid="category-name"]')).toEqual(['Allgemein']);
    expect(rows('question-row')).toEqual(['Alter erforderlich', 'Kürzel erforderlich']);
    // The second row is 'nick'. The push must carry the category along with the key, and the way
    // back is a pop, not another push.
    element.querySelectorAll<HTMLElement>('[data-testid="question-row"]')[1].click();
    await settle();
    element.querySelector<HTMLElement>('[data-testid="category-return"]')!.click();
    await settle();
    expect(nav).toEqual(['push Allgemein/nick', 'pop']);
  });
});

describe('GuideRunQuestionnairePage without categories', () => {
  // Else nothing could be answered, and done stayed disabled for good.
  it('lists questions that name no category on the overview and opens each, then stores its answer', async () => {
    // Names no category, so the page has to offer the questions on the overview itself.
    const diary = { questionnaireId: 'headache', questionnaireDocId: 'fab1', questionnaireEnabled: true };
    const { nav, saved } = setup([entry('fab1', { id: 'headache', fab: true, status: LoggingStatus.inProgress })]);
    const { rows, element, settle, button } = await open(diary);
    // Without a short label the row names the question.
    expect(rows('question-row')).toEqual(['Wie stark?']);
    expect(button('questionnaire-done')?.disabled).toBe(true);
    element.querySelector<HTMLElement>('[data-testid="question-row"]')!.click();
    await settle();
    // The category is passed on as undefined, since the question has none.
    expect(nav).toEqual(['push undefined/intensity']);
    // The faked navigation only records the push, so the question page is opened by hand here with
    // the same document.
    const { page, texts } = await open({ ...diary, questionKey: 'intensity' });
    expect(texts('[data-testid="question-heading"]')).toEqual(['Wie stark?']);
    page.setAnswer(4);
    await page.saveAnswer();
    expect(saved).toEqual([['fab1', 'intensity', 4]]);
  });
});

describe('GuideRunQuestionnairePage double taps', () => {
  // Each case gives the view to open, the tap to repeat and the number of writes expected once
  // both taps are over.
  it.each<{
    name: string;
    inputs: Record<string, unknown>;
    saves: number;
    tap: (page: GuideRunQuestionnairePage) => unknown;
  }>([
    {
      name: 'a category',
      inputs: editable,
      saves: 0,
      tap: (page) => page.showCategory(page.definition()!.categories![0]),
    },
    {
      name: 'a question',
      inputs: { ...editable, categoryName: 'Allgemein' },
      saves: 0,
      tap: (page) => page.showQuestion(page.listed()[0]),
    },
    { name: 'the way back', inputs: { ...editable, categoryName: 'Allgemein' }, saves: 0, tap: (page) => page.back() },
    {
      name: 'save',
      inputs: { ...editable, categoryName: 'Allgemein', questionKey: 'age' },
      saves: 1,
      // Both taps set the value and then save, so one recorded write shows that the second save
      // was turned away and not merely that the value was unchanged.
      tap: (page) => {
        page.setAnswer(40);
        return page.saveAnswer();
      },
    },
  ])('a second tap on $name while the page stack moves does nothing', async ({ inputs, saves, tap }) => {
    const fakes = setup([entry(DOC)]);
    const { page } = await open(inputs);
    // Keeps the page stack in motion until it is resolved, which leaves a window for the second
    // tap.
    const held = fakes.holdMoves();
    const first = tap(page);
    // Waits until the first tap has reached the navigation. For a save this comes after the write,
    // so the second tap falls into the transition.
    await vi.waitFor(() => expect(fakes.nav).toHaveLength(1));
    const second = tap(page);
    // Released only after the second tap; awaiting either tap earlier could hang on the held
    // transition.
    held.resolve();
    await Promise.all([first, second]);
    expect(fakes.nav).toHaveLength(1);
    expect(fakes.saved).toHaveLength(saves);
  });
});

describe('GuideRunQuestionnairePage question', () => {
  // Builds the inputs of an editable question page. The category has to be given for 'born', which
  // belongs to 'Extra'.
  const question = (questionKey: string, category = 'Allgemein') => ({
    ...editable,
    categoryName: category,
    questionKey,
  });

  // The key is present but its value is null, so reading val from it without a check would throw
  // while the page loads.
  it('opens a question whose answer another writer kept as null without a value and without an error', async () => {
    setup([entry(DOC, { answers: { age: null as unknown as QuestionnaireAnswer } })]);
    const { page } = await open(question('age'));
    expect(page.question()?.key).toBe('age');
    expect(page.hasAnswer).toBe(false);
  });

  it('shows the info sanitised and takes the stored value once: a replicated change keeps the edit', async () => {
    const { store } = setup([entry(DOC, { answers: { age: answer(30) } })]);
    const { page, element, settle } = await open(question('age'));
    expect(element.querySelector('[data-testid="question-info"]')?.innerHTML).not.toContain('onerror');
    // The stored 30 is taken over when the page opens. The edit to 35 must then survive the
    // replicated 31, while answers() keeps following the store and receives 'nick'.
    expect(page.answer()).toBe(30);
    page.setAnswer(35);
    store.apply([entry(DOC, { answers: { age: answer(31), nick: answer('Abc') } })]);
    await settle();
    expect(page.answer()).toBe(35);
    expect(page.answers()?.['nick']?.val).toBe('Abc');
  });

  // The bound is strict: 19 is below 20 and asks, 20 does not. The cases for 20 and for no value
  // use the cancel role, so their write proves that no question was put in between. An absent
  // value is stored as undefined.
  it.each([
    {
      name: '19 confirmed',
      value: 19,
      role: 'confirm',
      alerts: ['Hinweis: Sicher? [Abbrechen, Speichern]'],
      saved: [[DOC, 'age', 19]],
    },
    { name: '19 cancelled', value: 19, role: 'cancel', alerts: ['Hinweis: Sicher? [Abbrechen, Speichern]'], saved: [] },
    { name: '20', value: 20, role: 'cancel', alerts: [], saved: [[DOC, 'age', 20]] },
    { name: 'none', value: undefined, role: 'cancel', alerts: [], saved: [[DOC, 'age', undefined]] },
  ])('a rule with ok asks before it saves $name', async ({ value, role, alerts, saved }) => {
    const fakes = setup([entry(DOC)], role);
    const { page } = await open(question('age'));
    page.setAnswer(value);
    await page.saveAnswer();
    expect(fakes.alerts).toEqual(alerts);
    expect(fakes.saved).toEqual(saved);
    // The page goes back only after a write. A cancelled alert leaves the user on the question
    // with the value still there to change.
    expect(fakes.nav).toEqual(saved.length ? ['pop'] : []);
  });

  // Without ok a broken rule cannot be confirmed: a toast appears and nothing is stored. 'ab'
  // fails although it holds letters only, 'a-b-c' fails as well, and the accepted value is stored
  // without its surrounding spaces.
  it.each([
    { value: 'ab', saved: [], toasts: ['danger: Nur Buchstaben'] },
    { value: 'a-b-c', saved: [], toasts: ['danger: Nur Buchstaben'] },
    { value: '  Abc_12 ', saved: [[DOC, 'nick', 'Abc_12']], toasts: [] },
  ])('a key rule on "$value"', async ({ value, saved, toasts }) => {
    const fakes = setup([entry(DOC)]);
    const { page } = await open(question('nick'));
    page.setAnswer(value);
    await page.saveAnswer();
    expect(fakes.saved).toEqual(saved);
    expect(fakes.toasts).toEqual(toasts);
  });

  it('shows a rule message that is no text key as text, never as markup, in the question and the toast', async () => {
    const link = '<a href="https://example.org/x">weiter</a>';
    // The expected text has its angle brackets and quotes escaped, so the link appears as
    // characters in both the alert and the toast.
    const shown = '&lt;a href=&quot;https://example.org/x&quot;&gt;weiter&lt;/a&gt;';
    const fakes = setup([entry(DOC)]);
    const asserts = { age: [{ lt: 20, ok: true, msg: link }], nick: [{ type: 'key' as const, msg: link }] };
    // Replaces the guide after setup() and before a page opens. Only the rules of 'age' and 'nick'
    // are exchanged; 'born' passes through as it is.
    TestBed.inject(GuideStore).apply([
      {
        ...GUIDE,
        guideTasks: [
          {
            ...TASK,
            questions: TASK.questions!.map((q) =>
              q.key in asserts ? { ...q, answers: { ...q.answers!, assert: asserts[q.key as 'age' | 'nick'] } } : q,
            ),
          },
        ],
      },
    ]);
    // Covers both ways a message is shown: 19 breaks the confirmable rule and raises the alert,
    // while 'a b' breaks the key rule and raises the toast.
    const age = await open(question('age'));
    age.page.setAnswer(19);
    await age.page.saveAnswer();
    const nick = await open(question('nick'));
    nick.page.setAnswer('a b');
    await nick.page.saveAnswer();
    expect(fakes.alerts).toEqual([`Hinweis: ${shown} [Abbrechen, Speichern]`]);
    expect(fakes.toasts).toEqual([`danger: ${shown}`]);
  });

  // Only the year counts, so 15 March 1984 is stored as '1984-01-01'.
  it('a year question stores the first of January', async () => {
    const fakes = setup([entry(DOC)]);
    const { page } = await open(question('born', 'Extra'));
    page.updateDate('1984-03-15');
    await page.saveAnswer();
    expect(fakes.saved).toEqual([[DOC, 'born', '1984-01-01']]);
  });

  it('a failed save shows the error toast and keeps the question page', async () => {
    const fakes = setup([entry(DOC)]);
    const { page } = await open(question('age'));
    // Set after the page has opened, so loading succeeds and only the save fails. The empty
    // navigation list shows that the user stays on the question.
    fakes.fail();
    page.setAnswer(40);
    await page.saveAnswer();
    expect(fakes.toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    expect(fakes.nav).toEqual([]);
  });

  it.each([
    {
      name: 'an answer',
      inputs: question('age'),
      // The comma expression sets the value first and returns the promise of the save, so the test
      // can await it.
      act: (page: GuideRunQuestionnairePage) => (page.setAnswer(40), page.saveAnswer()),
    },
    { name: 'done', inputs: editable, act: (page: GuideRunQuestionnairePage) => page.doEnd() },
  ])('$name on an instance deleted on another device while open says so and closes', async ({ inputs, act }) => {
    const fakes = setup([entry(DOC, { answers: { age: answer(30), nick: answer('Abc') } })]);
    const { page } = await open(inputs);
    // The second argument lists the ids to remove, so the entry vanishes from the store while the
    // page still shows it.
    fakes.store.apply([], [DOC]);
    // The write is rejected as well, but the page must name the deletion and not show its general
    // error text.
    fakes.fail();
    await act(page);
    expect(fakes.toasts).toEqual([
      'danger: Dieser Eintrag wurde inzwischen gelöscht, vielleicht auf einem anderen Gerät. Deine Änderung wurde nicht gespeichert.',
    ]);
    // The whole modal closes and no pop is recorded: going back one page would lead to an overview
    // of an entry that is gone.
    expect([fakes.dismissed, fakes.nav]).toEqual([['none'], []]);
  });

  it('without a document the save only goes back, and a read-only page has no buttons', async () => {
    const fakes = setup([entry(DOC)]);
    // Enabled but without a document id: there is nothing to write to, so saving must skip the
    // write and still leave the page.
    const { page } = await open({ questionnaireEnabled: true, categoryName: 'Allgemein', questionKey: 'age' });
    page.setAnswer(40);
    await page.saveAnswer();
    expect(fakes.saved).toEqual([]);
    expect(fakes.nav).toEqual(['pop']);
    // Here the enabled flag is left out too, and the save button is not drawn at all.
    const readOnly = await open({ categoryName: 'Allgemein', questionKey: 'age' });
    expect(readOnly.button('question-save')).toBeNull();
  });
});
