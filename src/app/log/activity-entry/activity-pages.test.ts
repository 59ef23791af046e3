/*
 * Exercises the activity search page and the activity detail page as rendered components, from a
 * typed term to the saved form. Both run on the real catalogue files served through fakes, while
 * the write itself is replaced by a recorder. The fakes also collect pushed pages, dismissals and
 * toasts, which the tests compare as whole lists, so a surplus push or message fails too. Expected
 * ids, names and MET values come from the catalogue files and change with them.
 */
import { TestBed } from '@angular/core/testing';
import { ActivityEntry } from '@records/activity/activity.model';
import { HEALTH_ACTIVITIES_URL } from '@records/activity/activity.service';
import { ACTIVITIES_URL, ActivityForm } from '@shared/log/activity/activity-catalogue.model';
import { LogActivityService } from '@shared/log/activity/log-activity.service';
import activities from '../../../assets/data/activities.json';
import healthActivities from '../../../assets/data/health_activities.json';
import { renderPage, setUpLogModalPage } from '../../../testing/log-modal-fakes';
import { LogModule } from '../log.module';
import { LogActivityDetailPage } from './log-activity-detail.page';
import { LogActivitySearchModalPage } from './log-activity-search-modal.page';

/**
 * Has to run before a page is rendered, since it configures the test bed and puts the spy on the
 * service. The user it supplies has the locale `de` and weighs 70.
 */
function setup() {
  const fakes = setUpLogModalPage({
    imports: [LogModule],
    files: { [ACTIVITIES_URL]: activities, [HEALTH_ACTIVITIES_URL]: healthActivities },
    user: { getLocale: () => 'de', getCurrentWeight: () => 70 },
  });
  const service = TestBed.inject(LogActivityService);
  const saves: { form: ActivityForm; entry?: ActivityEntry }[] = [];
  // Records the arguments instead of writing. A test that gives `save` another outcome replaces
  // this recorder, so `saves` then stays empty.
  const save = vi.spyOn(service, 'saveActivity').mockImplementation(async (form, entry) => {
    saves.push({ form, entry });
  });
  return { ...fakes, service, saves, save };
}

const render = renderPage;

/**
 * Mimics the toolkit's input event, which carries the typed text in `detail.value`.
 */
const termEvent = (value: string) => new CustomEvent('ionInput', { detail: { value } });

// Runs after failed tests as well, so a clock fixed by one test cannot leak into the next.
afterEach(() => vi.useRealTimers());

describe('LogActivitySearchModalPage', () => {
  it('lists "Judo" as its code\'s name with the MET value, and pushes the detail page with its id', async () => {
    const { pushed } = setup();
    const { page, fixture, el } = await render(LogActivitySearchModalPage);
    // The search is asynchronous: its results must be in before change detection can draw the
    // rows.
    await page.updateSearchTerm(termEvent('Judo'));
    fixture.detectChanges();
    const rows = el.querySelectorAll('[data-testid="activity-results"] ion-item');
    expect(rows).toHaveLength(1);
    expect(rows[0].getAttribute('data-id')).toBe('1543001');
    expect(rows[0].querySelector('h2')?.textContent?.trim()).toBe('Kampfsport');
    expect(rows[0].querySelector('p')?.textContent?.trim()).toBe('10,3 MET');
    (rows[0] as HTMLElement).click();
    await fixture.whenStable();
    // The attribute above holds the id as text, '1543001', but the detail page must be given the
    // number 1543001.
    expect(pushed).toEqual([{ page: LogActivityDetailPage, params: { activityId: 1543001 } }]);
  });

  it('a double tap on an activity pushes its detail page once', async () => {
    const { pushed } = setup();
    const { page, fixture, el } = await render(LogActivitySearchModalPage);
    await page.updateSearchTerm(termEvent('Judo'));
    fixture.detectChanges();
    const row = el.querySelector<HTMLElement>('[data-testid="activity-results"] ion-item')!;
    // The second tap comes while the first push is still under way.
    row.click();
    // Both clicks happen in the same task, with no promise callback running between them, so the
    // page has to block the second one synchronously, before its first `await`.
    row.click();
    await fixture.whenStable();
    expect(pushed).toEqual([{ page: LogActivityDetailPage, params: { activityId: 1543001 } }]);
  });

  it('shows an unmatched term literally inside the bold of the empty text, and the suggestions once cleared', async () => {
    setup();
    const { page, fixture, el, text } = await render(LogActivitySearchModalPage);
    // A term that is itself markup shows whether it gets escaped. Inserted as HTML it would add a
    // second `b` element and the text would read "Zu x konnte …"; escaped, there is one `b` whose
    // text is the seven characters typed plus its own closing tag, exactly as entered.
    await page.updateSearchTerm(termEvent('<b>x</b>'));
    fixture.detectChanges();
    const empty = el.querySelector('[data-testid="activity-empty"]')!;
    expect(empty.textContent).toBe('Zu <b>x</b> konnte leider nichts gefunden werden.');
    expect(empty.querySelectorAll('b')).toHaveLength(1);
    expect(empty.querySelector('b')?.textContent).toBe('<b>x</b>');
    // Clearing the term has to remove the empty text and bring back the suggestions, not search
    // for an empty string.
    await page.updateSearchTerm(termEvent(''));
    fixture.detectChanges();
    expect(text('activity-empty')).toBeNull();
    expect(el.querySelector('[data-testid="activity-suggestions"]')).not.toBeNull();
  });

  it("shows only the newest term's results when an older search answers later", async () => {
    const { service } = setup();
    const { page } = await render(LogActivitySearchModalPage);
    // Assigned inside the mock once the search for "J" has begun; calling it lets that search go
    // on.
    let answerOld!: () => void;
    // Bound before the spy is installed; taken afterwards it would be the mock, which would then
    // call itself without end.
    const real = service.getActivities.bind(service);
    vi.spyOn(service, 'getActivities').mockImplementation(async (term) => {
      if (term === 'J') {
        await new Promise<void>((resolve) => (answerOld = resolve));
      }
      return real(term);
    });
    // Deliberately not awaited here: this search cannot finish until `answerOld` is called, so
    // waiting would hang the test.
    const old = page.updateSearchTerm(termEvent('J'));
    await page.updateSearchTerm(termEvent('Judo'));
    answerOld();
    // Waiting for the older search gives it the chance to overwrite the results, which is what the
    // next check rules out.
    await old;
    expect(page.results()?.map((row) => row.id)).toEqual([1543001]);
  });

  it('keeps what it showed when the catalogue cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { assets } = setup();
    const { page } = await render(LogActivitySearchModalPage);
    // Set after rendering, so that the failure hits the read made by the first search.
    assets.failNext();
    await page.updateSearchTerm(termEvent('Judo'));
    expect(page.results()).toBeNull();
    // The same term again must succeed: a failed read may not be remembered as the catalogue's
    // content.
    await page.updateSearchTerm(termEvent('Judo'));
    expect(page.results()).toHaveLength(1);
  });

  it('enters search mode on focus and leaves it with an empty term on cancel', async () => {
    setup();
    const { page } = await render(LogActivitySearchModalPage);
    page.activateSearch();
    await page.updateSearchTerm(termEvent('Judo'));
    expect(page.searchIsActive()).toBe(true);
    // Cancelling after a real search shows that term and results are both reset, with results back
    // to null rather than an empty list.
    page.cancelSearch();
    expect([page.searchIsActive(), page.currentSearchTerm(), page.results()]).toEqual([false, '', null]);
  });
});

describe('LogActivityDetailPage', () => {
  // Fakes `Date` alone, so timers and promises go on running and awaited page work can finish. The
  // fixed time is an instant without its offset: "10:00" is expected from 10:00+02:00, which holds
  // only if the page formats in a zone two hours ahead of UTC on that day.
  const at = (time: string) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(time));
  };

  // Runs past midnight, from 22:00 to 01:00 on the next day, so an edit that kept a single date
  // for both ends would show up.
  const stored: ActivityEntry = {
    _id: 'item_2024-05-01_a_0abcd',
    _rev: '2-r',
    type: 'sport',
    time_start: '2024-05-01T22:00:00+02:00',
    time_end: '2024-05-02T01:00:00+02:00',
    sport_id: 1206000,
    pa_code: '12060',
    name: 'Laufen ~5:27 min/km',
    met: 10.5,
    comment: 'Nachtlauf',
  };

  it('saves an untouched new entry as now to 30 minutes later, closes with switchToLog, then says so', async () => {
    // The clock is fixed before rendering because the default times are taken from now.
    at('2024-05-01T10:00:00+02:00');
    const { saves, dismissed, toasts, closed } = setup();
    const { page, text, el } = await render(LogActivityDetailPage, { activityId: 1543001 });
    expect(text('activity-name')).toBe('Kampfsport');
    expect(el.querySelector<HTMLIonIconElement>('[data-testid="log-entry-end"] ion-icon')?.name).toBe('trash-outline');
    expect(text('log-entry-save')).toBe('Aktivität eintragen');
    await page.save();
    // The heading shows the code's name, "Kampfsport", but the form keeps the activity's own name,
    // "Judo", and the MET value as the number 10.3. The end is 10:00 plus 30 minutes, and an
    // undefined `entry` marks the save as a new one.
    expect(saves).toEqual([
      {
        form: {
          dateStart: '2024-05-01',
          timeStart: '10:00',
          dateEnd: '2024-05-01',
          timeEnd: '10:30',
          note: '',
          met: 10.3,
          activityId: 1543001,
          paCode: '15430',
          name: 'Judo',
        },
        entry: undefined,
      },
    ]);
    // After a successful save the page stays in its closing state; after a failed one it must
    // leave it again.
    expect(page.isClosing()).toBe(true);
    vi.useRealTimers();
    await closed();
    expect(dismissed).toEqual([{ switchToLog: true }]);
    expect(toasts).toEqual(['success: Erledigt! Deine Aktivität wurde eingetragen. 👍']);
  });

  it('edits an entry with its own times and note, the cross and the update button', async () => {
    // A month after the stored entry, so default times could not pass for the entry's own.
    at('2024-06-01T12:00:00+02:00');
    const { saves, toasts } = setup();
    const { page, text, el } = await render(LogActivityDetailPage, { isRoot: true, entry: stored });
    expect(page.range.value()).toEqual({
      dateStart: '2024-05-01',
      timeStart: '22:00',
      dateEnd: '2024-05-02',
      timeEnd: '01:00',
    });
    expect(page.note()).toBe('Nachtlauf');
    expect(el.querySelector('[data-testid="log-entry-back"]')).toBeNull();
    expect(el.querySelector<HTMLIonIconElement>('[data-testid="log-entry-end"] ion-icon')?.name).toBe('close-outline');
    expect(text('log-entry-save')).toBe('Änderungen speichern');
    await page.save();
    // The stored entry travels along with the form, which sets an update apart from a new entry.
    expect(saves[0]).toMatchObject({
      form: { activityId: 1206000, timeEnd: '01:00', dateEnd: '2024-05-02' },
      entry: stored,
    });
    expect(toasts).toEqual(['success: Erledigt! Deine Aktivität wurde aktualisiert. 👍']);
  });

  it('opens a duplicate with the activity and the default times of now', async () => {
    // Close to midnight on purpose: 23:45 plus 30 minutes is 00:15, so the end date has to move on
    // to 2 June.
    at('2024-06-01T23:45:00+02:00');
    setup();
    // Passes the activity's number without the entry, so neither the old times nor the old note
    // can be carried over.
    const { page } = await render(LogActivityDetailPage, { isRoot: true, activityId: stored.sport_id });
    expect(page.range.value()).toEqual({
      dateStart: '2024-06-01',
      timeStart: '23:45',
      dateEnd: '2024-06-02',
      timeEnd: '00:15',
    });
    expect(page.activity()?.id).toBe(1206000);
  });

  // Other writers may have kept the catalogue number as a text.
  it.each<[string, Record<string, unknown>]>([
    ['an entry', { isRoot: true, entry: { ...stored, sport_id: '1206000' } }],
    ['a duplicate', { isRoot: true, activityId: '1206000' }],
  ])('finds the catalogue row of %s whose activity number is a text', async (_, inputs) => {
    setup();
    const { page, text } = await render(LogActivityDetailPage, inputs);
    // The text '1206000' has to match the catalogue's number 1206000; a strict comparison without
    // conversion would find no row.
    expect(page.activity()?.id).toBe(1206000);
    expect(text('activity-not-in-catalogue')).toBeNull();
  });

  it('shows an imported entry without catalogue row by its name, without a save button, and writes nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { saves } = setup();
    // Without `sport_id` and `pa_code` nothing links the entry to a catalogue row, which leaves
    // its own name to show.
    const imported: ActivityEntry = {
      ...stored,
      sport_id: undefined,
      pa_code: undefined,
      name: 'Morgenlauf',
      source: 'GOOGLE_FIT' as ActivityEntry['source'],
    };
    const { page, text } = await render(LogActivityDetailPage, { isRoot: true, entry: imported });
    expect(text('activity-name')).toBe('Morgenlauf');
    expect(text('activity-not-in-catalogue')).toContain('Gesundheitsdaten');
    expect(text('log-entry-save')).toBeNull();
    // Called directly although the button is absent, because `save` itself must refuse when there
    // is no activity.
    await page.save();
    expect(saves).toEqual([]);
    expect(error).toHaveBeenCalledWith('[LogActivityDetailPage] save', 'No activity present!');
  });

  it('names an imported entry without a name by its health kind', async () => {
    setup();
    // With the name missing too, the heading falls back to `workoutType`: "biking" becomes
    // "Radfahren".
    const imported: ActivityEntry = {
      ...stored,
      sport_id: undefined,
      name: undefined,
      source: 'GOOGLE_FIT' as ActivityEntry['source'],
      workoutType: 'biking',
    };
    const { text } = await render(LogActivityDetailPage, { entry: imported });
    expect(text('activity-name')).toBe('Radfahren');
  });

  it('keeps the page with its values and the error toast when the write fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { save, dismissed, toasts, closed } = setup();
    // Takes the place of the recorder from `setup`, and must be set before `save` is called on the
    // page.
    save.mockRejectedValue({ status: 500 });
    const { page } = await render(LogActivityDetailPage, { activityId: 1206000 });
    // Differs from the empty initial note, so a form reset by the failure would be noticed.
    page.note.set('zügig');
    await page.save();
    await closed();
    expect(dismissed).toEqual([]);
    // Back to false, so the user can try again with the values still on the page.
    expect(page.isClosing()).toBe(false);
    expect(page.note()).toBe('zügig');
    // The status of the rejected write, 500, is appended in brackets.
    expect(toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut. (500)']);
  });

  it('without the catalogue has no activity, leaves an edit unfilled and cannot save, and says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { assets, saves, toasts, dismissed, closed } = setup();
    // Must precede rendering, as the page reads the catalogue while it opens.
    assets.failNext();
    const { page } = await render(LogActivityDetailPage, { entry: stored });
    expect(page.activity()).toBeUndefined();
    // The stored comment is "Nachtlauf", so an empty note proves that the form was not filled in
    // part.
    expect(page.note()).toBe('');
    await page.save();
    await closed();
    expect(saves).toEqual([]);
    expect(dismissed).toEqual([]);
    // One toast in all, although `save` was also called, and with no status in brackets.
    expect(toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
  });
});
