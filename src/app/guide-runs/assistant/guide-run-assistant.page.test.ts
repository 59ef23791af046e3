/*
 * Mounts the assistant page in its real module over faked services and checks what its actions set
 * off. The fakes for writes, pushes and navigations append to one list of calls, so a test
 * compares their order as well as their content; dismissals and toasts are kept apart. A test
 * calls setup first, since it configures the test bed and fills the guide store, then mounts the
 * page. As the page loads after an await, tests wait for its content before they act on it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@shared/modal/modal-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavController } from '@ionic/angular/nav-controller';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { AssistantAction, Guide } from '@records/guide/guide.model';
import { GuideStore } from '@records/guide/guide.store';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { entryPageFakes } from '../../../testing/entry-page-fakes';
import { GuideRunAssistantPage } from './guide-run-assistant.page';
import { GuideRunAssistantPageModule } from './guide-run-assistant-page.module';

/**
 * Two pages are enough for both directions: the first loads page 2, the second ends the assistant.
 * The tests pass their own actions to performAction, so mainly the ids and titles matter here.
 */
const GUIDE: Guide = {
  _id: 'guide_g1',
  type: 'guide',
  header: { guideId: 'g1' },
  assistants: [
    {
      id: 'a1',
      pages: [
        { id: '1', title: 'Eins', actions: [{ do: 'load', id: '2', text: 'Weiter' }] },
        { id: '2', title: 'Zwei', actions: [{ do: 'end', text: 'Fertig' }] },
      ],
    },
  ],
};

const GONE = 'Diesen Assistenten gibt es in deinem Programm nicht mehr.';

/**
 * With failEnd the faked end throws before it appends to the calls, as a write that failed would
 * leave no trace. The other fakes always succeed.
 */
function setup(failEnd = false) {
  const fakes = entryPageFakes();
  const calls: string[] = [];
  TestBed.configureTestingModule({
    imports: [GuideRunAssistantPageModule],
    providers: [
      ...fakes.providers,
      { provide: LocalDatabaseService, useValue: { isReady: async () => true } },
      { provide: EnvironmentService, useValue: { baseUrl: 'https://api.example' } },
      {
        provide: GuideRunService,
        useValue: {
          startAssistant: async (run: string, id: string) => calls.push(`start ${run} ${id}`),
          // Throwing inside an async function yields a rejected promise, so the page meets the
          // failure while awaiting the write, not as a synchronous error.
          endAssistant: async (run: string, id: string) => {
            if (failEnd) throw new Error('write failed');
            calls.push(`end ${run} ${id}`);
          },
        },
      },
      {
        provide: IonNav,
        useValue: {
          // Only the page id and the direction are recorded, as "push 2 forward". The other
          // parameters handed to the new page are not checked by these tests.
          push: async (_page: unknown, params: { pageId: string }, options: { direction: string }) =>
            calls.push(`push ${params.pageId} ${options.direction}`),
        },
      },
      {
        provide: NavController,
        useValue: { navigateForward: async (route: string[]) => calls.push(`nav ${route.join('/')}`) },
      },
    ],
  });
  // The store is filled before a page is created. A test that wants another guide applies it after
  // setup and before mount.
  const store = TestBed.inject(GuideStore);
  store.apply([GUIDE]);
  store.setLoading(false);
  return { ...fakes, calls };
}

/**
 * Creates the page without waiting for its content, for tests in which none may ever come. Without
 * pageId the input is set to undefined, which makes the page take the assistant's first one.
 */
function mount(pageId?: string) {
  const fixture = TestBed.createComponent(GuideRunAssistantPage);
  const inputs = { guideId: 'g1', guideRunId: 'run1', phaseId: 'phase_04', assistantId: 'a1', pageId };
  // Inputs go in before the first detectChanges, because that call runs ngOnInit, which reads
  // them. Set later, the page would see an empty guideId and return without loading.
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return { fixture, gone: () => element.querySelector('[data-testid="task-page-gone"]')?.textContent };
}

/**
 * Mounts and then waits until the page has something to show. vi.waitFor repeats its callback
 * while it throws, hence the error for a page not loaded yet. With an id the guide lacks this
 * would run into the timeout, so such tests use mount.
 */
async function open(pageId?: string) {
  const { fixture } = mount(pageId);
  await vi.waitFor(() => {
    if (!fixture.componentInstance.current()) throw new Error('not loaded');
  });
  return fixture.componentInstance;
}

describe('GuideRunAssistantPage', () => {
  // No pageId is given, so page "1" is taken as the first in the list, and one start is written
  // for run1 and a1.
  it('starts on the first page and records the start', async () => {
    const { calls } = setup();
    const page = await open();
    expect(page.current()?.title).toBe('Eins');
    expect(calls).toEqual(['start run1 a1']);
  });

  // Each row gives an action, the page it is performed on, and the calls and dismissals it must
  // cause. Loading "1" from "2" goes back, since 1 < 2. An action without its id does nothing, and
  // an unknown kind leaves the modal open. For "nav_end" the navigation comes before the end; with
  // the unknown target "elsewhere" the navigation drops out, but the end and the closing still
  // follow.
  it.each<{ action: AssistantAction; from?: string; calls: string[]; dismissed: unknown[] }>([
    { action: { do: 'load', id: '1' }, from: '2', calls: ['push 1 back'], dismissed: [] },
    { action: { do: 'load', id: '2' }, calls: ['push 2 forward'], dismissed: [] },
    { action: { do: 'load' }, calls: [], dismissed: [] },
    { action: { do: 'nav', id: 'report' }, calls: ['nav /app/report'], dismissed: ['none'] },
    { action: { do: 'nav' }, calls: [], dismissed: [] },
    {
      action: { do: 'nav_end', id: 'sensors' },
      calls: ['nav /guide-runs/g1/run1/sensor/phase_04', 'end run1 a1'],
      dismissed: ['none'],
    },
    { action: { do: 'nav_end', id: 'elsewhere' }, calls: ['end run1 a1'], dismissed: ['none'] },
    { action: { do: 'end' }, calls: ['end run1 a1'], dismissed: ['none'] },
    { action: { do: 'close' }, calls: [], dismissed: ['none'] },
    { action: { do: 'jump' }, calls: [], dismissed: [] },
  ])('$action.do to $action.id', async ({ action, from, calls, dismissed }) => {
    const fakes = setup();
    // The rows "jump" and "elsewhere" reach console.error by design; the mock keeps them from
    // cluttering the test output and is restored at the end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await open(from);
    // Opening the page has already recorded "start run1 a1". Emptying the same array in place
    // leaves only what the action adds, and the fakes keep writing to it.
    fakes.calls.splice(0);
    await page.performAction(action);
    expect(fakes.calls).toEqual(calls);
    expect(fakes.dismissed).toEqual(dismissed);
    error.mockRestore();
  });

  // Holds the write open, lets a second modal appear, then finishes the write. Dismissing without
  // an id would remove ion-overlay-2, the topmost, and leave ion-overlay-1, so the final list
  // shows which one was closed.
  it('ends, once the end is written, in its own modal, not one that came up above it meanwhile', async () => {
    setup();
    let land!: () => void;
    // The promise stays pending until land is called. land is assigned only when endAssistant
    // runs, so performAction has to reach the write synchronously for the later land() to work.
    TestBed.inject(GuideRunService).endAssistant = () => new Promise<void>((resolve) => (land = resolve));
    // The toolkit closes the top modal without an id, else the one with it.
    const open = ['ion-overlay-1'];
    TestBed.inject(ModalController).dismiss = async (_data?: unknown, _role?: string, id?: string) => {
      const index = id === undefined ? open.length - 1 : open.indexOf(id);
      return index >= 0 && !!open.splice(index, 1).length;
    };
    const { fixture } = mount();
    // The page's element is moved into a modal element with an id, which gives the page a modal of
    // its own to find. It happens before the action, as the id is looked up on closing.
    const modal = document.createElement('ion-modal');
    modal.id = 'ion-overlay-1';
    modal.appendChild(fixture.nativeElement as HTMLElement);
    await vi.waitFor(() => expect(fixture.componentInstance.current()).toBeTruthy());
    const ending = fixture.componentInstance.performAction({ do: 'end' });
    open.push('ion-overlay-2');
    land();
    await ending;
    expect(open).toEqual(['ion-overlay-2']);
  });

  // Both taps start in the same turn. Without the guard in performAction the first row would
  // record "push 2 forward" twice, and the others would dismiss twice.
  it.each<{ action: AssistantAction; from?: string; calls: string[]; dismissed: unknown[] }>([
    { action: { do: 'load', id: '2' }, calls: ['push 2 forward'], dismissed: [] },
    { action: { do: 'end' }, from: '2', calls: ['end run1 a1'], dismissed: ['none'] },
    { action: { do: 'nav', id: 'report' }, calls: ['nav /app/report'], dismissed: ['none'] },
    { action: { do: 'close' }, calls: [], dismissed: ['none'] },
  ])('a double tap on $action.do acts once', async ({ action, from, calls, dismissed }) => {
    const fakes = setup();
    const page = await open(from);
    fakes.calls.splice(0);
    // The second tap comes while the first one's push, write or closing is still under way.
    await Promise.all([page.performAction(action), page.performAction(action)]);
    expect(fakes.calls).toEqual(calls);
    expect(fakes.dismissed).toEqual(dismissed);
  });

  // Three ways to have nothing to show: the list of assistants is empty, the assistant exists but
  // has no page "3", or the guide has no list at all. Each must end in the same message.
  it.each<{ name: string; pageId?: string; guides: Guide[] }>([
    { name: 'an assistant a later version removed', guides: [{ ...GUIDE, assistants: [] }] },
    { name: 'a page a later version removed', pageId: '3', guides: [GUIDE] },
    { name: 'a guide without assistants', guides: [{ _id: 'guide_g1', type: 'guide', header: { guideId: 'g1' } }] },
  ])('$name says so in place of an empty page', async ({ pageId, guides }) => {
    setup();
    TestBed.inject(GuideStore).apply(guides);
    // Uses mount, as open would wait for a page that never comes.
    const { fixture, gone } = mount(pageId);
    // The message depends on signals set after the database wait, so each attempt runs change
    // detection again before it reads the text.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(gone()).toBe(GONE);
    });
    expect(fixture.nativeElement.querySelector('[data-testid="assistant-action"]')).toBeNull();
  });

  // The page keeps following the guide after loading. It first shows "Eins" without the message;
  // when the guide is applied again with no assistants, one change detection is enough to replace
  // the content.
  it('an assistant removed while open gives way to the short word', async () => {
    setup();
    const { fixture, gone } = mount();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('[data-testid="assistant-page-title"]')?.textContent).toBe('Eins');
    });
    expect(gone()).toBeUndefined();
    TestBed.inject(GuideStore).apply([{ ...GUIDE, assistants: [] }]);
    fixture.detectChanges();
    expect(gone()).toBe(GONE);
  });

  // The failed write must stop the end before the closing, so that the user can try again from the
  // same page. Hence one toast and an empty list of dismissals.
  it('an end that cannot be written shows the error toast and keeps the modal', async () => {
    const fakes = setup(true);
    const page = await open('2');
    await page.performAction({ do: 'end' });
    expect(fakes.toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    expect(fakes.dismissed).toEqual([]);
  });
});
