/*
 * Drives the water tracker through its public methods, with stubs for the day's stored water, the
 * write and the toast. Text enters through setAmount as an input event would deliver it, and save
 * turns it into a new day total and then into calls of trackWater. The cases check the amount and
 * document of these calls, and what the panel shows afterwards. Several documents for one day get
 * most attention, because taking water away can need more than one write and any of them can fail.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { EnvironmentService } from '@core/environment/environment.service';
import { HealthEntry } from '@records/health/health.model';
import { HealthQuery } from '@records/health/health.query';
import { HealthService } from '@records/health/health.service';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '../toast/toast.service';
import { WaterTrackerComponent } from './water-tracker.component';

const stored: HealthEntry = {
  _id: 'item_2026-03-05_h_abcde',
  type: 'health',
  name: '',
  comment: '',
  time_start: '2026-03-05T00:00:00+01:00',
  time_end: '2026-03-06T00:00:00+01:00',
  drinking_amount: 0.7,
};

/**
 * The total is passed apart from the entries and is not summed here, so a caller must keep both in
 * step, such as 0.1 and 0.5 with 0.6.
 */
function setup(entries: HealthEntry[] = [stored], litres = 0.7) {
  const water = new BehaviorSubject<{ entry?: HealthEntry; entries: HealthEntry[]; litres: number }>({
    entry: entries[0],
    entries,
    litres,
  });
  // By default a write succeeds without touching the water subject; a test that needs the store to
  // change has to emit the new state itself.
  const trackWater = vi.fn(async () => undefined);
  const showKey = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    declarations: [WaterTrackerComponent],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      { provide: HealthQuery, useValue: { waterOfDay: () => water } },
      { provide: HealthService, useValue: { trackWater } },
      { provide: ToastService, useValue: { showKey } },
      { provide: EnvironmentService, useValue: { hasWaterTracker: true } },
      { provide: UserQuery, useValue: { getLocale: () => 'de' } },
    ],
  });
  const fixture = TestBed.createComponent(WaterTrackerComponent);
  fixture.componentRef.setInput('date', new Date(2026, 2, 5, 10));
  // The first change detection connects the date input to the water query. Before it the component
  // holds no water, and save would see no documents and a total of 0.
  fixture.detectChanges();
  const tracker = fixture.componentInstance;
  // The panel starts closed, so this call opens it; save calls the same method again to close it.
  tracker.onAddWater();
  const type = (value: string) => tracker.setAmount(new CustomEvent('ionInput', { detail: { value } }));
  return { tracker, trackWater, showKey, type, water };
}

describe('WaterTrackerComponent', () => {
  // A decimal keyboard still lets the field hold only a separator.
  it.each([',', '.', 'abc'])('starts plus and minus from zero on %j, never showing "NaN"', (typed) => {
    const { tracker, type } = setup();
    type(typed);
    tracker.addWater();
    expect(tracker.drinkingAmount()).toBe('0,1');
    // The text has to be typed again because plus has just replaced it with '0,1'.
    type(typed);
    tracker.removeWater();
    expect(tracker.drinkingAmount()).toBe('-0,1');
  });

  // Half a litre typed as a fraction would have added its leading 1 L.
  it.each([',', '1/2', '1,5,5'])('writes nothing for %j, says so and keeps the panel with the text', async (typed) => {
    const { tracker, trackWater, showKey, type } = setup();
    type(typed);
    await tracker.save();
    expect(trackWater).not.toHaveBeenCalled();
    expect(showKey).toHaveBeenCalledWith(
      'VIEW.DASHBOARD.SECTION.WATER_TRACKER.UNREADABLE',
      'danger',
      undefined,
      '[WaterTrackerComponent]',
    );
    expect(tracker.isOpen()).toBe(true);
    expect(tracker.drinkingAmount()).toBe(typed);
  });

  // An empty field reads as 0, so the total stays 0.7 and is still written once to the first
  // document. With '0,3' the same document receives 0.7 + 0.3 = 1.
  it.each([
    ['0,3', 1],
    ['', 0.7],
  ])('adds %j to the stored 0,7 L and closes', async (typed, total) => {
    const { tracker, trackWater, showKey, type } = setup();
    type(typed);
    await tracker.save();
    expect(trackWater).toHaveBeenCalledWith(total, new Date(2026, 2, 5, 10), stored);
    expect(showKey).not.toHaveBeenCalled();
    expect(tracker.isOpen()).toBe(false);
    // Closing puts the field back to its starting step, ready for the next opening.
    expect(tracker.drinkingAmount()).toBe('0,1');
  });

  // Two devices that each began the day offline wrote one document each: 0,1 L and 0,5 L.
  it.each([
    ['-0,3', [0, 0.3]],
    ['-0,1', [0]],
    ['-0,8', [0, 0]],
    ['0,2', [0.3]],
  ])('takes %j from the day of two documents, not from the first alone', async (typed, amounts) => {
    const day = (id: string, drinking_amount: number): HealthEntry => ({ ...stored, _id: id, drinking_amount });
    const entries = [day('item_2026-03-05_h_aaaaa', 0.1), day('item_2026-03-05_h_bbbbb', 0.5)];
    const { tracker, trackWater, type } = setup(entries, 0.6);
    type(typed);
    await tracker.save();
    // Comparing the whole call list also fixes the order and rules out extra writes, such as one
    // to a second document that had nothing to give.
    expect(trackWater.mock.calls).toEqual(
      amounts.map((amount, index) => [amount, new Date(2026, 2, 5, 10), entries[index]]),
    );
    expect(tracker.isOpen()).toBe(false);
  });

  // Taking 0,3 L from 0,1 L and 0,5 L writes 0 to the first, then 0,3 to the second. When one of these writes fails,
  // the store holds what was written before it; saving again must take only the rest, not the 0,3 L once more.
  it.each([
    {
      failing: 1,
      left: '-0,3',
      firstHeld: 0.1,
      retried: [
        [0, 0],
        [0.3, 1],
      ],
    },
    { failing: 2, left: '-0,2', firstHeld: 0, retried: [[0.3, 1]] },
  ])(
    'after write $failing of less water fails, the field keeps $left and saving again ends at 0,3 L',
    async ({ failing, left, firstHeld, retried }) => {
      const day = (id: string, drinking_amount: number): HealthEntry => ({ ...stored, _id: id, drinking_amount });
      const entries = [day('item_2026-03-05_h_aaaaa', 0.1), day('item_2026-03-05_h_bbbbb', 0.5)];
      const { tracker, trackWater, showKey, type, water } = setup(entries, 0.6);
      trackWater.mockImplementation(async () => {
        // The running call is already in the mock's list, so a length of 1 means the first write
        // is the one that throws.
        if (trackWater.mock.calls.length === failing) {
          throw new Error('write failed');
        }
      });
      type('-0,3');
      await tracker.save();
      expect(showKey).toHaveBeenCalledWith(
        'TOAST.WATER_TRACKER.MESSAGE',
        'danger',
        expect.any(Error),
        '[WaterTrackerComponent]',
      );
      expect(tracker.isOpen()).toBe(true);
      // If the second write fails, the first has already taken 0.1, so -0.3 shrinks to '-0,2'. If
      // the first fails, nothing was written and the typed text stays.
      expect(tracker.drinkingAmount()).toBe(left);

      // The second document is unchanged in both rows: its write either failed or was not reached.
      const held = [day('item_2026-03-05_h_aaaaa', firstHeld), entries[1]];
      water.next({ entry: held[0], entries: held, litres: firstHeld + 0.5 });
      // Drops both the throwing behaviour and the earlier calls, so the list below holds only the
      // second save.
      trackWater.mockReset();
      await tracker.save();
      // With the first document at 0, the remaining 0.2 comes from the second alone: 0.5 becomes
      // 0.3 in a single write.
      expect(trackWater.mock.calls).toEqual(
        retried.map(([amount, index]) => [amount, new Date(2026, 2, 5, 10), held[index]]),
      );
      expect(tracker.isOpen()).toBe(false);
    },
  );
});
