import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';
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
export class ActivityPreviewComponent implements OnInit {
  private readonly activityService = inject(ActivityService);

  readonly activity = input<ActivityEntry | null | undefined>();
  readonly buttonIcon = input('vy-chevron-right');
  readonly dateFormat = input('d. MMM');
  /** What the button does, for assistive technology; opening the activity unless told otherwise. */
  readonly buttonLabel = input<string | undefined>();
  readonly locale = input<string | null | undefined>();
  readonly buttonClicked = output<void>();

  readonly duration = signal(0);
  readonly translationKey = signal<string | undefined>(undefined);

  constructor() {
    registerIcons(['fitness-outline'], { 'vy-chevron-right': 'chevron-forward-outline' });
  }

  ngOnInit(): void {
    const activity = this.activity();
    this.duration.set(activity ? activityMinutes(activity) : 0);
    if (activity?.source) {
      this.activityService
        .getTranslationKey(activity)
        .then((key) => this.translationKey.set(key || OTHER_KEY))
        .catch((error: unknown) => {
          console.error('[ActivityPreviewComponent] getTranslationKey', error);
          this.translationKey.set(OTHER_KEY);
        });
    }
  }

  /** Whole kilocalories, or none for a missing or zero value. */
  calories(): number | undefined {
    const kcal = this.activity()?.burned_kcal;
    return typeof kcal === 'number' && Number.isFinite(kcal) && kcal !== 0 ? Math.round(kcal) : undefined;
  }
}
