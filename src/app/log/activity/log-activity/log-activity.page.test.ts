/*
 * Drives the routed activity page through its real module and template, with the clock, the
 * browser's history state, the stored activities and the writing calls replaced. A test calls
 * setup first, which fixes the time and state the page starts from, then render, and then acts on
 * the page instance. The outcome is read from the arrays setup returns: saved forms, removed ids,
 * dialogs, toasts and visited URLs. The catalogue comes from the real asset files, so names and
 * numbers in the expectations must match that data.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DateInterval } from '@core/utils/common-utils';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityQuery } from '@records/activity/activity.query';
import { ActivityService, HEALTH_ACTIVITIES_URL } from '@records/activity/activity.service';
import { startsWithin } from '@records/base/diary-entry-query';
import { EntryDeletedError } from '@records/base/entity-store-service-base';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { UserQuery } from '@records/user/user.query';
import { ACTIVITIES_URL, ActivityForm } from '@shared/log/activity/activity-catalogue.model';
import { LogActivityService } from '@shared/log/activity/log-activity.service';
import activities from '../../../../assets/data/activities.json';
import healthActivities from '../../../../assets/data/health_activities.json';
import { provideAssetFiles } from '../../../../testing/asset-files';
import { provideGermanLocale } from '../../../../testing/locale';
import { logModalFakes } from '../../../../testing/log-modal-fakes';
import { APP_TEXTS as de, provideTestTranslations } from '../../../../testing/translate';
import { LogActivityPage, LogActivityState } from './log-activity.page';
import { LogActivityPageModule } from './log-activity-page.module';

/**
 * Spells out the offset, so the instant stays the same whatever zone the tests run in.
 */
const today = (time: string) => `2026-06-10T${time}:00+02:00`;

/**
 * `extra` is spread last, so a key given as undefined overrides the default run; the imported
 * entries below lose their catalogue number that way.
 */
function activity(id: string, start: string, end: string, extra: Partial<ActivityEntry> = {}): ActivityEntry {
  return {
    _id: id,
    _rev: '1-a',
    type: 'sport',
    time_start: start,
    time_end: end,
    sport_id: 1206000,
    pa_code: '12060',
    name: 'Laufen ~5:27 min/km',
    met: 10.5,
    comment: '',
    ...extra,
  } as ActivityEntry;
}

// Another run today 12:00–13:00, and one a week ago in the evening.
const noon = activity('item_2026-06-10_a_aaaaa', today('12:00'), today('13:00'));
const weekAgo = activity('item_2026-06-03_a_bbbbb', '2026-06-03T18:00:00+02:00', '2026-06-03T19:00:00+02:00');

/**
 * Must run before render, because the page takes its clock, history state and providers from here
 * when it is created.
 */
function setup(options: { state?: LogActivityState; pelvado?: boolean; now?: string } = {}) {
  // Faking Date alone keeps timers real; vi.waitFor and the page's asynchronous work would
  // otherwise stand still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(options.now ?? today('18:10')));
  // The tests hand the page its activity number, entry and chosen day through the history state;
  // null stands for a visit without any.
  history.replaceState(options.state ?? null, '');
  const fakes = logModalFakes();
  const { providers } = provideAssetFiles({ [ACTIVITIES_URL]: activities, [HEALTH_ACTIVITIES_URL]: healthActivities });
  const navigated: string[] = [];
  const removed: string[] = [];
  // Answers as a successful deletion would and notes the id; tests of failures swap its
  // implementation.
  const remove = vi.fn(async (id: string) => {
    removed.push(id);
    return { ok: true, id, rev: '2-b' };
  });
  TestBed.configureTestingModule({
    imports: [LogActivityPageModule],
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      provideGermanLocale(),
      provideTestTranslations(),
      provideHttpClient(withInterceptorsFromDi()),
      ...providers,
      ...fakes.providers,
      { provide: UserQuery, useValue: { getLocale: () => 'de', getCurrentWeight: () => 70 } },
      {
        provide: ActivityQuery,
        useValue: {
          // Filters by the interval it is asked for, so an entry shows up as a neighbour only if
          // the page asks for the right days.
          getByDateInterval: (interval: DateInterval) =>
            [noon, weekAgo].filter((entry) => startsWithin(entry, interval)),
        },
      },
      { provide: LocalGuideService, useValue: { hasGuideFlag: () => !!options.pelvado } },
      {
        provide: NavController,
        useValue: { navigateBack: async (url: string) => navigated.push(url) },
      },
    ],
  });
  // Injecting creates the injector, after which TestBed accepts no further providers, so the spies
  // come after the configuration. They replace single methods and leave the rest of both services
  // real.
  const activityService = TestBed.inject(ActivityService);
  vi.spyOn(activityService, 'removeDoc').mockImplementation(remove);
  const saves: { form: ActivityForm; entry?: ActivityEntry }[] = [];
  // Records what the page hands over and resolves at once, so nothing is written; an undefined
  // `entry` marks a new activity.
  const save = vi.spyOn(TestBed.inject(LogActivityService), 'saveActivity').mockImplementation(async (form, entry) => {
    saves.push({ form, entry });
  });
  return { ...fakes, saves, save, navigated, removed, remove };
}

/**
 * Returns the page once its data has been read, together with the name that stood there on the
 * very first drawing.
 */
async function render() {
  const fixture = TestBed.createComponent(LogActivityPage);
  // The first change detection runs ngOnInit, but Angular does not wait for its promise.
  fixture.detectChanges();
  const firstName =
    (fixture.nativeElement as HTMLElement).querySelector('[data-testid="activity-name"]')?.textContent?.trim() ?? null;
  // This second, awaited call gives the test a promise to wait for, so ngOnInit runs twice per
  // render and has to bear that.
  await fixture.componentInstance.ngOnInit();
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Gives null for an element that is not drawn and '' for an empty one, so a hidden button can be
  // told from one without a label.
  const text = (testId: string) => el.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() ?? null;
  return { page: fixture.componentInstance, el, text, firstName };
}

// The fake clock and the history state are global to the test process and would leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  history.replaceState(null, '');
});

describe('LogActivityPage', () => {
  it('without a navigation state logs "Laufen ~5:27 min/km" from now to 30 minutes later', async () => {
    setup();
    const { page, text } = await render();
    expect(page.activityId).toBe(1206000);
    expect(page.activity()?.name).toBe('Laufen ~5:27 min/km');
    // The row keeps its name as a pace while the page shows a speed: 5:27 minutes are 5.45, and 60
    // / 5.45 is about 11 km/h.
    expect(text('activity-name')).toBe('Laufen, 11 km/h');
    expect(page.range.value()).toEqual({
      dateStart: '2026-06-10',
      timeStart: '18:10',
      dateEnd: '2026-06-10',
      timeEnd: '18:40',
    });
    expect(text('log-entry-save')).toBe('Aktivität eintragen');
    expect(text('log-entry-delete')).toBeNull();
  });

  it('opens an entry whose activity number another writer kept as a text with its catalogue row', async () => {
    // The double cast gets a text past the numeric type, as a stored document may hold one.
    const own = activity('item_2026-06-10_a_ddddd', today('10:00'), today('11:00'), {
      sport_id: '1543001' as unknown as number,
    });
    setup({ state: { activityId: own.sport_id, entry: own } });
    const { page, text } = await render();
    expect(page.activity()?.name).toBe('Judo');
    expect(text('log-entry-save')).toBe('Änderungen speichern');
  });

  it('takes the end day along when the start day of an activity within one day changes', async () => {
    setup();
    const { page } = await render();
    // Both days were 10 June before; had the end stayed there, moving the start to the 8th would
    // have made the activity two days longer.
    page.range.setDateStartValue('2026-06-08');
    expect([page.range.dateStart(), page.range.dateEnd()]).toEqual(['2026-06-08', '2026-06-08']);
  });

  // The chosen day supplies the date and the clock the time: 7 June at midnight, opened at 09:05,
  // starts at 09:05. From 23:45 the 30 default minutes pass midnight, so the end falls on 11 June
  // at 00:15.
  it.each([
    [
      'three days back at 09:05',
      '2026-06-07T00:00:00+02:00',
      today('09:05'),
      ['2026-06-07', '09:05', '2026-06-07', '09:35'],
    ],
    ['today at 23:45', undefined, today('23:45'), ['2026-06-10', '23:45', '2026-06-11', '00:15']],
  ])('starts %s on the chosen day at the present time', async (_, selectedDate, now, [ds, ts, de, te]) => {
    setup({ state: { activityId: 1543001, selectedDate }, now });
    const { page } = await render();
    // In this callback `de` is the expected end day and hides the imported texts of the same name.
    expect(page.range.value()).toEqual({ dateStart: ds, timeStart: ts, dateEnd: de, timeEnd: te });
    expect(page.activity()?.id).toBe(1543001);
  });

  // The flag comes from the faked LocalGuideService and decides which page follows a save.
  it.each([
    [false, '/app/home'],
    [true, '/app/guide-phases'],
  ])('saves a new entry, says so and, PelvadoV2 %s, goes to %s', async (pelvado, url) => {
    const { saves, toasts, navigated } = setup({ pelvado });
    const { page } = await render();
    await page.save();
    expect(saves).toEqual([
      {
        form: {
          dateStart: '2026-06-10',
          timeStart: '18:10',
          dateEnd: '2026-06-10',
          timeEnd: '18:40',
          note: '',
          met: 10.5,
          activityId: 1206000,
          paCode: '12060',
          name: 'Laufen ~5:27 min/km',
        },
        entry: undefined,
      },
    ]);
    expect(toasts).toEqual(['success: Erledigt! Deine Aktivität wurde eingetragen. 👍']);
    expect(navigated).toEqual([url]);
  });

  it('left while the entry is written, it moves nobody on but still says it was saved', async () => {
    const { save, toasts, navigated } = setup();
    let land!: () => void;
    // Keeps the save pending until the test calls `land`, which leaves time to walk off the page
    // in between.
    save.mockImplementation(() => new Promise<void>((resolve) => (land = resolve)));
    const { page } = await render();
    const saving = page.save();
    // `land` is assigned when saveActivity is called, and save does other work before that, so
    // calling it earlier would hit undefined.
    await vi.waitFor(() => expect(save).toHaveBeenCalled());
    // The toolkit calls the page's leave hook, where it has one.
    (page as Partial<{ ionViewWillLeave(): void }>).ionViewWillLeave?.();
    land();
    await saving;
    expect(toasts).toEqual(['success: Erledigt! Deine Aktivität wurde eingetragen. 👍']);
    expect(navigated).toEqual([]);
  });

  it('checks in order: a future start before the length, and "weiter" on a long one still meets the overlap', async () => {
    const { saves, dialogs } = setup();
    const { page } = await render();
    // This range breaks two rules, a start tomorrow and a length of ten hours; the single dialog
    // shows that the first finding ends the checks.
    page.range.fill('2026-06-11T10:00:00+02:00', '2026-06-11T20:00:00+02:00');
    await page.save();
    expect(dialogs.map((dialog) => dialog.content)).toEqual(['UTIL.FORM.ALERT.IMPOSSIBLE_VALUE_FUTURE_DATE.CONTENT']);
    // 361 minutes, one over the improbable limit, and the last 31 of them lie inside the noon
    // activity.
    page.range.fill(today('06:30'), today('12:31'));
    await page.save();
    expect(dialogs[1]).toMatchObject({ content: 'VIEW.LOG_ACTIVITY.ERROR_IMPROBABLE.CONTENT', invalid: false });
    // Stands for the user's "weiter": the callback resumes with the remaining check instead of
    // saving straight away.
    await dialogs[1].callback!();
    expect(dialogs[2]).toMatchObject({
      content: 'UTIL.FORM.ALERT.IMPOSSIBLE_VALUE_INTERSECTING_TIME.CONTENT',
      translationBag: { previousTimeStart: '10.06.2026 12:00', previousTimeEnd: '10.06.2026 13:00' },
      invalid: true,
    });
    expect(saves).toEqual([]);
    // Exactly 360 minutes, ending as the noon activity starts: both limits are touched and neither
    // is crossed, so no fourth dialog opens.
    page.range.fill(today('06:00'), today('12:00'));
    await page.save();
    expect(dialogs).toHaveLength(3);
    expect(saves).toHaveLength(1);
  });

  it("compares a back-dated entry with the activities of its own day, not of today's", async () => {
    const { saves, dialogs } = setup({ state: { activityId: 1206000, selectedDate: '2026-06-03' } });
    const { page } = await render();
    // Shares 18:30–19:00 with last week's activity, which lies outside a window drawn around
    // today.
    page.range.fill('2026-06-03T18:30:00+02:00', '2026-06-03T19:30:00+02:00');
    await page.save();
    expect(dialogs.map((dialog) => dialog.translationBag)).toEqual([
      { previousTimeStart: '03.06.2026 18:00', previousTimeEnd: '03.06.2026 19:00' },
    ]);
    // By clock time this would meet today's noon activity; a week earlier it is free.
    page.range.fill('2026-06-03T12:30:00+02:00', '2026-06-03T13:30:00+02:00');
    await page.save();
    expect(saves).toHaveLength(1);
  });

  it('edits an entry with its times and note: unchanged it saves, touching another saves, a minute into it does not', async () => {
    const own = activity('item_2026-06-10_a_ccccc', today('10:00'), today('11:00'), { comment: 'locker' });
    const { saves, dialogs, toasts } = setup({ state: { activityId: 1206000, entry: own } });
    const { page, text } = await render();
    expect(page.note()).toBe('locker');
    expect(text('log-entry-save')).toBe('Änderungen speichern');
    expect(text('log-entry-delete')).not.toBeNull();
    await page.save();
    // Starts the minute the noon activity ends; the next range starts one minute sooner and is
    // refused.
    page.range.fill(today('13:00'), today('14:00'));
    await page.save();
    page.range.fill(today('12:59'), today('14:00'));
    await page.save();
    // Two saves for three attempts, both carrying the stored entry along, which makes them updates
    // rather than new entries.
    expect(saves.map(({ form, entry }) => [form.timeStart, entry?._id])).toEqual([
      ['10:00', own._id],
      ['13:00', own._id],
    ]);
    expect(dialogs.map((dialog) => dialog.invalid)).toEqual([true]);
    expect(toasts[0]).toBe('success: Erledigt! Deine Aktivität wurde aktualisiert. 👍');
  });

  it('shows an imported entry by its workout kind, greyed out, without note or save, and its bin deletes it', async () => {
    // Without a catalogue number the page has to take the name from `workoutType`.
    const imported = activity('item_2026-06-10_a_ddddd', today('07:00'), today('07:45'), {
      source: 'GOOGLE_FIT' as ActivityEntry['source'],
      workoutType: 'biking',
      sport_id: undefined,
      pa_code: undefined,
    });
    const { removed, navigated } = setup({ state: { entry: imported } });
    // `firstName` was read before the workout names had arrived, so it shows what the user sees
    // while waiting.
    const { page, el, text, firstName } = await render();
    // Not "Sonstige Aktivität" while the workout names are read.
    expect(firstName).toBeNull();
    expect(page.imported()).toBe(true);
    expect(text('activity-name')).toBe('Radfahren');
    expect(text('log-entry-save')).toBeNull();
    expect(el.querySelector('[data-testid="log-entry-note"]')).toBeNull();
    expect(text('activity-health')).toContain('Google Fit');
    const infoButtons = [...el.querySelectorAll<HTMLIonButtonElement>('ion-button[tq-info-modal]')];
    expect(infoButtons.map((button) => button.disabled)).toEqual([true, true]);
    await page.delete();
    expect(removed).toEqual([imported._id]);
    expect(navigated).toEqual(['/app/home']);
  });

  it.each([
    ['ios', 'GOOGLE_FIT', 'Google Fit', 'Apple Health'],
    ['android', 'APPLE_HEALTH', 'Apple Health', 'Google Fit'],
  ])('on %s an imported entry from %s names its own source', async (platform, source, named, other) => {
    // The platform is set to the opposite of the entry's source, so a name derived from the device
    // would fail here.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const imported = activity('item_2026-06-10_a_eeeee', today('07:00'), today('07:45'), {
      source: source as ActivityEntry['source'],
      sport_id: undefined,
      pa_code: undefined,
    });
    setup({ state: { entry: imported } });
    const { text } = await render();
    expect(text('activity-health')).toContain(`stammt aus ${named}.`);
    expect(text('activity-health')).not.toContain(other);
  });

  it('when the catalogue could not be read, the save says so, writes nothing and works once the catalogue is back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { saves, toasts, navigated } = setup();
    // Spied on after setup, since injecting the service earlier would close the TestBed
    // configuration; the page receives this same instance.
    const lookup = vi.spyOn(TestBed.inject(LogActivityService), 'getActivityById');
    lookup.mockRejectedValue(new Error('offline'));
    const { page } = await render();
    expect(page.activity()).toBeUndefined();
    await page.save();
    expect(saves).toEqual([]);
    expect(navigated).toEqual([]);
    // The page has to be released after the refusal, or the second save below could not run.
    expect(page.busy()).toBe(false);
    expect(toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    // Brings back the real lookup without rendering again, so the next save has to read the
    // activity itself.
    lookup.mockRestore();
    await page.save();
    expect(saves.map(({ form }) => form.activityId)).toEqual([1206000]);
    expect(navigated).toEqual(['/app/home']);
  });

  it('a deletion of an entry another device deleted while it was open goes back as a deletion does', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const own = activity('item_2026-06-10_a_eeeee', today('08:00'), today('08:30'));
    const { remove, toasts, navigated } = setup({ state: { activityId: 1206000, entry: own } });
    const { page } = await render();
    // The store holds it no longer: the service's own removal finds no document.
    const service = TestBed.inject(ActivityService);
    // Goes through the prototype because the instance's removeDoc is the spy; passing `service` as
    // `this` runs the real removal against a store without that document.
    remove.mockImplementationOnce((id: string) => ActivityService.prototype.removeDoc.call(service, id));
    await page.delete();
    // One step back and no toast: for the user the entry is gone, which is what was asked for.
    expect([navigated, toasts]).toEqual([['/app/home'], []]);
  });

  // The status of the failure is appended in brackets, here for the `{ status: 500 }` of the first
  // two rows.
  const failed = 'danger: Es ist ein Fehler aufgetreten. Versuche es erneut. (500)';
  it.each<[string, string, unknown, string]>([
    ['a failed write keeps the page and its values', 'save', { status: 500 }, failed],
    ['a failed deletion keeps the page', 'delete', { status: 500 }, failed],
    [
      'a save of an entry deleted meanwhile keeps the page and its values',
      'save',
      new EntryDeletedError('item_2026-06-10_a_eeeee'),
      `danger: ${de.TOAST.ENTRY_DELETED.MESSAGE}`,
    ],
  ])('%s and shows the error toast', async (_, action, failure, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const own = activity('item_2026-06-10_a_eeeee', today('08:00'), today('08:30'));
    const { save, remove, toasts, navigated } = setup({ state: { activityId: 1206000, entry: own } });
    // Both calls are made to fail; `action` picks which of them the test reaches.
    save.mockRejectedValue(failure);
    remove.mockRejectedValue(failure);
    const { page } = await render();
    // An unsaved change, so the check below can tell a page that kept its values from one that was
    // filled anew.
    page.note.set('zügig');
    await (action === 'save' ? page.save() : page.delete());
    expect(navigated).toEqual([]);
    expect(page.note()).toBe('zügig');
    expect(page.busy()).toBe(false);
    expect(toasts).toEqual([toast]);
  });
});
