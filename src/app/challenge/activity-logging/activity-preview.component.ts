import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { catchError, distinctUntilChanged, from, map, of, switchMap } from 'rxjs';
import { storedNumber } from '@core/utils/stored-number';
import { registerIcons } from '@shared/icons/register-icons';
import { numberLocale } from '@shared/pipes/number-format';
import { activityMinutes } from '@guide/challenges/preview-cards/activity-logging-challenge-preview.component';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityService } from '@records/activity/activity.service';

const OTHER_KEY = 'OTHER';

/** The card of one activity: its minutes and calories, its start, and its name or imported kind. */
@Component({
  selector: 'tq-activity-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './activity-preview.component.html',
})
export class ActivityPreviewComponent {
  private readonly activityService = inject(ActivityService);

  readonly activity = input<ActivityEntry | null | undefined>();
  readonly buttonIcon = input('vy-chevron-right');
  readonly dateFormat = input('d. MMM');
  /** What the button does, for assistive technology; opening the activity unless told otherwise. */
  readonly buttonLabel = input<string | undefined>();
  readonly locale = input<string | null | undefined>();
  // A language whose dates and numbers the app does not ship would stop the card from drawing.
  readonly formatLocale = computed(() => numberLocale(this.locale()));
  readonly buttonClicked = output<void>();

  /** From the record as it stands: a list that keeps its cards by id hands an edited record to the same card. */
  readonly duration = computed(() => {
    const activity = this.activity();
    return activity ? activityMinutes(activity) : 0;
  });
  readonly translationKey = toSignal(
    toObservable(this.activity).pipe(
      // The kind of an imported activity follows from its source and its type alone.
      distinctUntilChanged((a, b) => a?.source === b?.source && a?.workoutType === b?.workoutType),
      switchMap((activity) =>
        activity?.source
          ? from(this.activityService.getTranslationKey(activity)).pipe(
              map((key) => key || OTHER_KEY),
              catchError((error: unknown) => {
                console.error('[ActivityPreviewComponent] getTranslationKey', error);
                return of(OTHER_KEY);
              }),
            )
          : of(undefined),
      ),
    ),
  );

  constructor() {
    registerIcons(['fitness-outline', 'vy-chevron-right']);
  }

  /** Whole kilocalories, or none for a missing or zero value; another writer may have kept them as a text. */
  calories(): number | undefined {
    const kcal = storedNumber(this.activity()?.burned_kcal);
    return kcal !== undefined && kcal !== 0 ? Math.round(kcal) : undefined;
  }
}
