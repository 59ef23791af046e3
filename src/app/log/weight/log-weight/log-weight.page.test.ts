/*
 * Checks what LogWeightPage.save() does when something interrupts it. The page is constructed in
 * an injection context without rendering its template, and its surrounding services are faked. The
 * first suite holds the document write open to see whether the page still navigates after the user
 * has left. The second keeps the real WeightEntryService and fakes the two services beneath it, so
 * the order of track write and document write is the real one.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { WeightTrackEntry } from '@records/user/user.model';
import { UserQuery } from '@records/user/user.query';
import { WeightHistoryService } from '@records/user/weight-history.service';
import { WeightQuery } from '@records/weight/weight.query';
import { WeightService } from '@records/weight/weight.service';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';
import { ToastService } from '@shared/toast/toast.service';
import { provideTestTranslations } from '../../../../testing/translate';
import { WeightEntryService } from '../weight-entry.service';
import { LogWeightPage } from './log-weight.page';

describe('LogWeightPage', () => {
  function setup() {
    const moves: string[] = [];
    // Resolving landed from outside lets a test decide when writeWeighing finishes, and so what
    // happens before save() may go on to leave.
    let land!: () => void;
    const landed = new Promise<void>((resolve) => (land = resolve));
    const track = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        { provide: LocalDatabaseService, useValue: { isReady: async () => true } },
        { provide: UserQuery, useValue: { getLocale: () => 'de', getWeightTrack: () => [] } },
        { provide: WeightQuery, useValue: { lastWeight: () => of(undefined) } },
        { provide: WeightEntryService, useValue: { writeWeighing: () => landed, trackWeighing: track } },
        { provide: UnrealisticValueAlertService, useValue: {} },
        { provide: AlertController, useValue: {} },
        { provide: ToastService, useValue: { show: async () => undefined } },
        { provide: NavController, useValue: { navigateBack: async (url: string) => moves.push(`back ${url}`) } },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => true, pop: async () => moves.push('pop') } },
      ],
    });
    // The page injects DestroyRef and uses toSignal while it is constructed, so it needs an
    // injection context; an environment injector supplies one without a component fixture.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const page = runInInjectionContext(injector, () => new LogWeightPage());
    // setValue needs a value for each control. The answer to properMeasurement starts as null and
    // is required, so without it the form stays invalid and save() returns before writing.
    page.form.setValue({ date: '2026-06-10', time: '08:00', weight: '72', properMeasurement: true, comment: '' });
    return { page, moves, land, track };
  }

  it('leaves once the weighing is written, but not when the user left the page meanwhile', async () => {
    const shown = setup();
    // Passing true skips the plausibility check, which is why an empty object is enough for the
    // alert service.
    const saved = shown.page.save(true);
    shown.land();
    await saved;
    expect(shown.moves).toEqual(['pop']);

    // TestBed refuses new configuration once something has been injected from it, so the second
    // setup() needs a reset first.
    TestBed.resetTestingModule();
    const left = setup();
    const saving = left.page.save(true);
    // The toolkit calls the page's leave hook, where it has one; a pop now would take the page the user went to.
    (left.page as Partial<{ ionViewWillLeave(): void }>).ionViewWillLeave?.();
    left.land();
    await saving;
    // The track call shows that save() really ran; without it, an empty moves list would also pass
    // for a save that returned early.
    expect(left.track).toHaveBeenCalled();
    expect(left.moves).toEqual([]);
  });
});

describe('LogWeightPage stopped between the two writes of a weighing', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('leaves the track with the weighing, and saving again after the restart adds no second document', async () => {
    const documents: string[] = [];
    let track: WeightTrackEntry[] = [];
    // Writes past the limit never land, as on a phone that stops there.
    const gate = { limit: 1, count: 0 };
    // Counts each attempted write, landed or not. With limit 1 the first attempt gives 1 <= 1 and
    // lands, the second gives 2 <= 1 and hangs.
    const lands = () => ++gate.count <= gate.limit;
    const never = new Promise<void>(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        { provide: LocalDatabaseService, useValue: { isReady: async () => true } },
        { provide: UserQuery, useValue: { getLocale: () => 'de', getWeightTrack: () => track } },
        { provide: WeightQuery, useValue: { lastWeight: () => of(undefined), getLatest: () => undefined } },
        {
          provide: WeightService,
          useValue: {
            logWeight: async ({ timeStart }: { timeStart: string }) => (lands() ? documents.push(timeStart) : never),
          },
        },
        {
          provide: WeightHistoryService,
          useValue: {
            // Applies the change to the track held here, as the real call is used by the entry
            // service; an undefined result leaves the track as it was.
            changeWeightTrack: async (change: (held: WeightTrackEntry[]) => WeightTrackEntry[] | undefined) => {
              if (!lands()) {
                return never;
              }
              track = change(track) ?? track;
            },
          },
        },
        { provide: UnrealisticValueAlertService, useValue: {} },
        { provide: AlertController, useValue: {} },
        { provide: ToastService, useValue: { show: async () => undefined } },
        { provide: NavController, useValue: { navigateBack: async () => true } },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => true, pop: async () => true } },
      ],
    });
    // Each call builds a new page with the same weighing but shares track, documents and gate,
    // which is how a restart with kept data is played.
    const open = () => {
      const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
      const page = runInInjectionContext(injector, () => new LogWeightPage());
      page.form.setValue({ date: '2026-06-10', time: '08:00', weight: '72', properMeasurement: true, comment: '' });
      return page;
    };
    // Not awaited, because this save hangs on its second write and its promise never settles.
    void open().save(true);
    await vi.waitFor(() => expect(gate.count).toBe(2));
    // The track is the weight every other page reads: the weighing counts there from the first write on.
    expect(track.map((entry) => entry.weight)).toEqual([72]);

    // From here on each write lands, so the repeated save completes both: the track entry of the
    // day is replaced, and the document is added for the first time.
    gate.limit = Infinity;
    await open().save(true);
    expect(documents).toHaveLength(1);
    expect(track.map((entry) => entry.weight)).toEqual([72]);
  });
});
