/*
 * Renders the lecture page through its real module with Angular's TestBed, while faked services
 * record what the page asks of them. `setup` builds the fakes and puts one guide with one lecture
 * task into the real `GuideStore`; `open` then creates the page and waits until its lecture has
 * arrived. The tests read the rendered elements by test id and compare the shared `calls` list, in
 * which pushes, opened links, routes and finished lectures appear in order. `setup` has to run
 * before `open`, because the providers must be in place before the component is created.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavController } from '@ionic/angular/nav-controller';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { Guide, LectureTopic } from '@records/guide/guide.model';
import { GuideStore } from '@records/guide/guide.store';
import { LectureService } from '@records/lecture/lecture.service';
import { entryPageFakes } from '../../../testing/entry-page-fakes';
import { GuideRunLecturePage } from './guide-run-lecture.page';
import { GuideRunLecturePageModule } from './guide-run-lecture-page.module';

/**
 * `failDone` makes writing the finished lecture fail, and `held` says whether the entry can still
 * be looked up afterwards. The two together separate a failed write on an existing entry from one
 * on an entry that has since been deleted.
 */
function setup(topics: LectureTopic[], failDone = false, held = true) {
  const fakes = entryPageFakes();
  const calls: string[] = [];
  TestBed.configureTestingModule({
    imports: [GuideRunLecturePageModule],
    providers: [
      ...fakes.providers,
      {
        provide: InAppBrowserService,
        useValue: { open: async ({ url }: { url: string }) => calls.push(`open ${url}`) },
      },
      { provide: NavController, useValue: { navigateForward: async (path: string) => calls.push(`route ${path}`) } },
      { provide: LocalDatabaseService, useValue: { isReady: async () => true } },
      {
        provide: LectureService,
        useValue: {
          lectureDone: async (id: string) => {
            // Throws before anything is recorded, so a failed write leaves no `done` line in
            // `calls`.
            if (failDone) throw new Error('write failed');
            calls.push(`done ${id}`);
          },
          getDoc: (id: string) => (held ? { _id: id } : undefined),
        },
      },
      {
        provide: IonNav,
        useValue: {
          // Records only the topic index and the direction, for example `push 1 forward`. No
          // second page is created, so a test sees the request but stays on the first topic.
          push: async (_page: unknown, params: { topicIndex: number }, options: { direction: string }) =>
            calls.push(`push ${params.topicIndex} ${options.direction}`),
        },
      },
    ],
  });
  const guide: Guide = {
    _id: 'guide_g1',
    type: 'guide',
    header: { guideId: 'g1' },
    guideTasks: [{ id: 'l1', type: 'lecture', topics }],
  };
  const store = TestBed.inject(GuideStore);
  // The guide goes through the real store, so a later `apply` with the same `_id` reaches a page
  // that is already open, as the test of changed guides relies on.
  store.apply([guide]);
  store.setLoading(false);
  return { ...fakes, calls };
}

async function open(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(GuideRunLecturePage);
  // `inputs` is spread last, so a test can override a default id. `lectureDocId` and `topicIndex`
  // have no default here: without them the page shows the first topic and offers no done button.
  for (const [name, value] of Object.entries({ guideId: 'g1', guideRunId: 'run1', lectureId: 'l1', ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  // The page loads asynchronously after its first change detection, so this retries until
  // `lecture()` is set. A lecture missing from the start would therefore time out here; tests of a
  // vanished lecture must open it first and change the guide afterwards.
  await vi.waitFor(async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    if (!fixture.componentInstance.lecture()) throw new Error('not loaded');
  });
  const element = fixture.nativeElement as HTMLElement;
  const has = (testId: string) => !!element.querySelector(`[data-testid="${testId}"]`);
  return { page: fixture.componentInstance, fixture, element, has };
}

/**
 * The first topic carries both HTML and plain text, with an `onerror` handler for the sanitising
 * test and a line break that must survive in the text. The second has a title only.
 */
const TOPICS: LectureTopic[] = [
  { title: 'Eins', textHtml: '<p>Mit <b>HTML</b><img src="x" onerror="alert(1)"></p>', text: 'Zeile 1\nZeile 2' },
  { title: 'Zwei' },
];

describe('GuideRunLecturePage', () => {
  // With two topics, index 1 is the last one (1 >= 2 - 1), so the next button gives way. The done
  // button also needs an entry id, which is why the last topic opened from the list shows neither
  // button.
  it.each([
    { name: 'first of two, with an entry', inputs: { lectureDocId: 'e1' }, next: true, done: false },
    { name: 'last of two, with an entry', inputs: { lectureDocId: 'e1', topicIndex: 1 }, next: false, done: true },
    { name: 'last of two, from the list', inputs: { topicIndex: 1 }, next: false, done: false },
  ])('$name', async ({ inputs, next, done }) => {
    setup(TOPICS);
    const { has } = await open(inputs);
    expect([has('lecture-next'), has('lecture-done')]).toEqual([next, done]);
  });

  it.each([
    ['withdraws the lecture', []],
    ['shortens the lecture before the open topic', [{ id: 'l1', type: 'lecture', topics: TOPICS.slice(0, 1) }]],
  ])('a guide that %s while it is open gives way to a short word, without the done button', async (_name, tasks) => {
    setup(TOPICS);
    const { fixture, element, has } = await open({ lectureDocId: 'e1', topicIndex: 1 });
    expect([has('lecture-title'), has('lecture-done'), has('task-page-gone')]).toEqual([true, true, false]);
    const guideTasks = tasks as Guide['guideTasks'];
    // Replaces the guide under the open page. With no tasks the lecture itself is missing; with
    // one topic left, index 1 points past the end. Both leave `topic()` undefined after loading,
    // which turns `gone()` true.
    TestBed.inject(GuideStore).apply([{ _id: 'guide_g1', type: 'guide', header: { guideId: 'g1' }, guideTasks }]);
    fixture.detectChanges();
    expect([has('lecture-title'), has('lecture-done')]).toEqual([false, false]);
    expect(element.querySelector('[data-testid="task-page-gone"]')?.textContent).toBe(
      'Diese Aufgabe gibt es in deinem Programm nicht mehr.',
    );
  });

  it('shows HTML sanitised and plain text beside it, and pushes the next topic forwards', async () => {
    const { calls } = setup(TOPICS);
    const { element, page } = await open({});
    expect(element.querySelector('[data-testid="lecture-html"]')?.innerHTML).not.toContain('onerror');
    expect(element.querySelector('[data-testid="lecture-text"]')?.textContent).toBe('Zeile 1\nZeile 2');
    // Not awaited on purpose of the assertion below: the push has to be requested synchronously,
    // within the tap itself.
    page.nextTopic();
    expect(calls).toEqual(['push 1 forward']);
  });

  it('a double tap on the next topic pushes it once', async () => {
    const { calls } = setup(TOPICS);
    const { page } = await open({});
    // The second tap comes while the first push is still under way.
    await Promise.all([page.nextTopic(), page.nextTopic()]);
    // A second entry here would mean the same topic lies on the stack twice, since both taps
    // compute the same index 1.
    expect(calls).toEqual(['push 1 forward']);
  });

  it.each([
    { href: 'https://example.org/a?b=1', call: 'open https://example.org/a?b=1' },
    { href: '/app/report', call: 'route /app/report' },
    { href: 'http://example.org', call: undefined },
    { href: 'mailto:a@example.org', call: undefined },
    { href: '//example.org', call: undefined },
  ])('a link to $href in the lecture text never moves the web view; only a safe one opens', async ({ href, call }) => {
    const { calls } = setup([{ title: 'Link', textHtml: `<p>Siehe <a href="${href}"><b>hier</b></a></p>` }]);
    const { element } = await open({});
    // Has to be cancelable, or `defaultPrevented` would stay false whatever the handler does. It
    // is dispatched on the `<b>` inside the link, so the handler must cope with a target that is
    // not the anchor itself.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('[data-testid="lecture-html"] b')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The https address goes to the in-app browser and the app path to the router. Plain http,
    // mailto and the protocol-relative address are stopped without any call.
    expect(calls).toEqual(call ? [call] : []);
  });

  it('images in the lecture text keep their own text alternative and get an empty one where they have none', async () => {
    setup([
      {
        title: 'Bilder',
        textHtml: '<p><img src="https://img.example/a.png"><img src="https://img.example/b.png" alt="Ein Teller"></p>',
      },
    ]);
    const { element } = await open({});
    const images = [...element.querySelectorAll('[data-testid="lecture-html"] img')];
    expect(images.map((image) => image.getAttribute('alt'))).toEqual(['', 'Ein Teller']);
  });

  it('done closes the modal once the entry is written; a failed write keeps it with the error toast', async () => {
    const ok = setup([{ title: 'Nur' }]);
    const first = await open({ lectureDocId: 'e1' });
    await first.page.doEnd();
    expect([ok.calls, ok.dismissed]).toEqual([['done e1'], ['none']]);
    // TestBed accepts no new providers once it has created something, so the second half needs a
    // fresh module before `setup` runs again.
    TestBed.resetTestingModule();
    const failing = setup([{ title: 'Nur' }], true);
    const second = await open({ lectureDocId: 'e1' });
    await second.page.doEnd();
    expect(failing.toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    expect(failing.dismissed).toEqual([]);
  });

  it('done on an entry deleted on another device while open says so and closes', async () => {
    // The write fails and the entry is no longer held, so the page takes its `leave` path: a
    // different toast, and one dismissal, where a failure on a held entry keeps the modal open.
    const gone = setup([{ title: 'Nur' }], true, false);
    const { page } = await open({ lectureDocId: 'e1' });
    await page.doEnd();
    expect(gone.toasts).toEqual([
      'danger: Dieser Eintrag wurde inzwischen gelöscht, vielleicht auf einem anderen Gerät. Deine Änderung wurde nicht gespeichert.',
    ]);
    expect(gone.dismissed).toEqual(['none']);
  });
});
