/*
 * Renders the schedule list from its own module, with the modal and alert controllers replaced by
 * fakes whose answer each test chooses. The fakes log every overlay they are asked for in
 * `opened`, and the component's outputs are collected in `events`. Comparing the two shows both
 * what the user was asked and what came of it. Most tests call the component's methods directly
 * instead of clicking.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@shared/modal/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ActivitySchedule } from '@records/schedule/schedule.model';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { ActivityPlannerOverviewPageModule } from './activity-planner-overview-page.module';
import { SchedulesComponent } from './schedules.component';

const entry = (id: number, cycle: string): ActivitySchedule => ({ id, cycle, time: '2027-01-04T10:00:00+01:00' });

/** An overlay that is dismissed at once with the given result. */
const dismissedWith = (result: { data?: unknown; role?: string }) => ({
  present: async () => undefined,
  // The answer is ready as soon as it is asked for, so awaiting the component's method is enough
  // to see its final effect.
  onWillDismiss: async () => result,
});

/**
 * Without options the list is enabled, and both overlays close with neither data nor role, which
 * changes nothing.
 */
function render(options: { disabled?: boolean; modal?: object; alert?: object } = {}) {
  const opened: string[] = [];
  TestBed.configureTestingModule({
    imports: [ActivityPlannerOverviewPageModule],
    providers: [
      provideIonicAngular({}),
      provideTestTranslations(),
      provideRouter([]),
      provideGermanLocale(),
      {
        provide: ModalController,
        useValue: { create: async () => (opened.push('modal'), options.modal ?? dismissedWith({})) },
      },
      {
        provide: AlertController,
        useValue: { create: async () => (opened.push('alert'), options.alert ?? dismissedWith({})) },
      },
    ],
  });
  const fixture = TestBed.createComponent(SchedulesComponent);
  // The inputs are set before the first change detection, so the first render already shows both
  // entries.
  fixture.componentRef.setInput('schedules', [entry(1, 'workingDays'), entry(2, 'select')]);
  fixture.componentRef.setInput('disabled', options.disabled ?? false);
  fixture.detectChanges();
  // Each output is reduced to a tagged pair, for example ['remove', 1], so that one array keeps
  // the kind and order of all events.
  const events: unknown[] = [];
  const component = fixture.componentInstance;
  component.cycleChanged.subscribe((event) => events.push(['cycle', event]));
  component.removeSchedule.subscribe((event) => events.push(['remove', event.id]));
  return { fixture, component, events, opened, root: fixture.nativeElement as HTMLElement };
}

describe('the schedule list', () => {
  // 'select' is stored like a cycle although it stands for no choice, so it needs a text of its
  // own: "Tage wählen".
  it('names each cycle by its text, the placeholder too', () => {
    const { root } = render();
    expect([...root.querySelectorAll('.tq-schedule ion-badge')].map((badge) => badge.textContent?.trim())).toEqual([
      'Werktags',
      'Tage wählen',
    ]);
  });

  // The role decides, not the data: the last case brings 'weekends' along, yet emits nothing
  // because its role is 'backdrop'.
  it.each([
    ['a confirmed pick', { data: 'weekends', role: 'confirm' }, [['cycle', { cycle: 'weekends', id: 2 }]]],
    ['a cancelled picker', { role: 'cancel' }, []],
    ['a picker dismissed by other means', { data: 'weekends', role: 'backdrop' }, []],
  ])('%s', async (_name, result, expected) => {
    const { component, events } = render({ modal: dismissedWith(result) });
    await component.changeCycle(entry(2, 'select'));
    expect(events).toEqual(expected);
  });

  it.each([
    ['"Löschen"', 'confirm', [['remove', 1]]],
    ['"Abbrechen"', 'cancel', []],
  ])('removing asks first: %s', async (_name, role, expected) => {
    const { component, events } = render({ alert: dismissedWith({ role }) });
    // No event is passed, so there is no row to find and the step that moves the focus is skipped.
    await component.onRemoveClicked(entry(1, 'workingDays'));
    expect(events).toEqual(expected);
  });

  // Picker and question run through the same one-at-a-time guard, so both entry points are tried.
  it.each([
    [
      'the cycle',
      'modal',
      (c: SchedulesComponent) => c.changeCycle(entry(2, 'select')),
      ['cycle', { cycle: 'weekends', id: 2 }],
    ],
    ['the bin', 'alert', (c: SchedulesComponent) => c.onRemoveClicked(entry(2, 'select')), ['remove', 2]],
  ] as const)('a double tap on %s opens one %s and acts once', async (_name, kind, tap, event) => {
    // One answer fits both overlays: the picker needs the data and the role, the question looks at
    // the role alone.
    const answered = dismissedWith({ data: 'weekends', role: 'confirm' });
    const { component, events, opened } = render({ modal: answered, alert: answered });
    // The second tap starts before the first has been answered. It has to be dropped, not queued:
    // a queued one would open a second overlay afterwards and emit twice.
    await Promise.all([tap(component), tap(component)]);
    expect([opened, events]).toEqual([[kind], [event]]);
  });

  // The methods are called directly because a disabled button passes on no click; this way their
  // own check is tested as well as the button's state.
  it('without a run to store into opens neither picker nor question', async () => {
    const { component, events, opened, root } = render({ disabled: true });
    await component.changeCycle(entry(2, 'select'));
    await component.onRemoveClicked(entry(1, 'workingDays'));
    expect([opened, events]).toEqual([[], []]);
    // One button for each of the two entries, hence two values.
    const cycleButtons = [...root.querySelectorAll<HTMLButtonElement>('button.tq-schedule-cycle')];
    expect(cycleButtons.map((button) => button.disabled)).toEqual([true, true]);
  });
});
