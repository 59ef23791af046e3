import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { isValid, parseISO } from 'date-fns';
import { HealthSource } from '@core/database/doc-type';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { platformName } from '@core/platform/platform';
import { storedNumber } from '@core/utils/stored-number';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityQuery } from '@records/activity/activity.query';
import { ActivityService } from '@records/activity/activity.service';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { UserQuery } from '@records/user/user.query';
import { ActivityCatalogueItem } from '@shared/log/activity/activity-catalogue.model';
import { LogActivityService, paCodeKey } from '@shared/log/activity/log-activity.service';
import { EntryTimeRange } from '@shared/log/entry-time-range';
import { PlausibilityAlert } from '@shared/plausibility/plausibility-alert';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';
import { ToastService } from '@shared/toast/toast.service';
import { checkDuration, checkFutureStart, checkOverlap, formInterval, overlapWindow } from '../activity-checks';
import { registerIcons } from '@shared/icons/register-icons';
import { LeavesWhenAnswered } from '@shared/navigation/leaves-when-answered';
import { saveFailureKey } from '@shared/log/save-failure';
import { EntryDeletedError } from '@records/base/entity-store-service-base';

/** "Laufen ~5:27 min/km", logged when the navigation names no activity. */
export const DEFAULT_ACTIVITY_ID = 1206000;
/** A new activity's default length. */
const DEFAULT_MINUTES = 30;
const HOME = '/app/home';
const GUIDE_PHASES = '/app/guide-phases';
const SOURCE_TITLE_KEYS: Partial<Record<string, string>> = {
  [HealthSource.APPLE_HEALTH]: 'VIEW.HEALTH_KIT.TITLE',
  [HealthSource.GOOGLE_FIT]: 'VIEW.GOOGLE_FIT.TITLE',
};

/** What the activity search and the challenge pages hand over. */
export interface LogActivityState {
  activityId?: number;
  selectedDate?: Date | string;
  entry?: ActivityEntry;
}

function stateDate(value: unknown): Date | undefined {
  const date = value instanceof Date ? value : typeof value === 'string' ? parseISO(value) : undefined;
  return date && isValid(date) ? date : undefined;
}

/** The chosen day at the present time of day. */
function startOn(day: Date | undefined, now: Date): Date {
  if (!day) {
    return now;
  }
  const start = new Date(day);
  start.setHours(now.getHours(), now.getMinutes(), 0, 0);
  return start;
}

/**
 * One activity outside the log modal: a new entry (of the chosen catalogue activity, on the chosen day) or an edit
 * of a stored one. Before saving it refuses a future start, a too long entry and one that overlaps another
 * activity. An imported entry can be looked at and deleted, not changed.
 */
@PageReady()
@PageView('LogActivityPage')
@Component({
  selector: 'tq-log-activity',
  templateUrl: './log-activity.page.html',
  styleUrl: './log-activity.page.scss',
  standalone: false,
})
export class LogActivityPage extends LeavesWhenAnswered implements OnInit {
  private readonly logActivityService = inject(LogActivityService);
  private readonly activityService = inject(ActivityService);
  private readonly activityQuery = inject(ActivityQuery);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly unrealisticValueAlertService = inject(UnrealisticValueAlertService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  // Declared for callers that pass them; the navigation state is what the page reads.
  @Input() isRoot = false;
  @Input() activityId = DEFAULT_ACTIVITY_ID;
  @Input() entry?: ActivityEntry;

  readonly keyPrefix = 'VIEW.LOG_ACTIVITY_DETAIL';
  readonly defaultHref = HOME;
  readonly locale = inject(UserQuery).getLocale();
  readonly paCodeKey = paCodeKey;
  /** The source an imported entry names; the phone's own only for an entry that names none we know. */
  readonly healthServiceKey = signal(platformName() === 'ios' ? 'VIEW.HEALTH_KIT.TITLE' : 'VIEW.GOOGLE_FIT.TITLE');

  private readonly state = (inject(Router).currentNavigation()?.extras.state ??
    (history.state as LogActivityState | null) ??
    {}) as LogActivityState;
  // An activity within one day stays within one day when its start day changes.
  readonly range = new EntryTimeRange(startOn(stateDate(this.state.selectedDate), new Date()), DEFAULT_MINUTES, true);
  readonly note = signal('');
  readonly activity = signal<ActivityCatalogueItem | undefined>(undefined);
  readonly imported = signal(false);
  /** Unknown while the workout names are read: "Sonstige Aktivität" would first stand for a named kind. */
  readonly activityTranslationKey = signal<string | undefined>(undefined);
  readonly busy = signal(false);

  constructor() {
    super();
    registerIcons(['fitness-outline']);
  }

  isEditing(): boolean {
    return !!this.entry;
  }

  async ngOnInit(): Promise<void> {
    // Other writers may have kept the catalogue number as a text.
    this.activityId = storedNumber(this.state.activityId ?? this.state.entry?.sport_id) ?? DEFAULT_ACTIVITY_ID;
    this.entry = this.state.entry;
    const entry = this.entry;
    if (entry) {
      this.range.fill(entry.time_start, entry.time_end);
      this.note.set(entry.comment ?? '');
      if (entry.source) {
        this.imported.set(true);
        // A Google Fit entry stays one when the patient moves to an iPhone.
        const named = SOURCE_TITLE_KEYS[entry.source];
        if (named) {
          this.healthServiceKey.set(named);
        }
        await this.readTranslationKey(entry);
      }
    }
    try {
      await this.lookUpActivity();
    } catch (error) {
      console.error('[LogActivityPage] ngOnInit', error);
    }
  }

  /** Runs the checks in order; "weiter" on a long entry goes on with the overlap check. */
  async save(): Promise<void> {
    if (this.busy()) {
      return;
    }
    const value = this.range.value();
    let finding: PlausibilityAlert | undefined;
    let interval;
    try {
      interval = formInterval(value);
      finding = checkFutureStart(value, new Date()) ?? checkDuration(interval);
    } catch (error) {
      await this.showError(error);
      return;
    }
    if (finding) {
      await this.unrealisticValueAlertService.showUnrealisticValueDialog({
        ...finding,
        callback: () => this.checkOverlapAndSave(),
      });
      return;
    }
    await this.checkOverlapAndSave();
  }

  async delete(): Promise<void> {
    const entry = this.entry;
    if (!entry || this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      await this.activityService.removeDoc(entry._id);
    } catch (error) {
      // Deleted on another device while shown: gone as asked.
      if (!(error instanceof EntryDeletedError)) {
        this.busy.set(false);
        await this.showError(error);
        return;
      }
    }
    await this.ifShown(() => this.goBack());
  }

  private async checkOverlapAndSave(): Promise<void> {
    let finding: PlausibilityAlert | undefined;
    try {
      const interval = formInterval(this.range.value());
      finding = checkOverlap(
        interval,
        this.activityQuery.getByDateInterval(overlapWindow(interval.start)),
        this.entry?._id,
      );
    } catch (error) {
      await this.showError(error);
      return;
    }
    if (finding) {
      await this.unrealisticValueAlertService.showUnrealisticValueDialog(finding);
      return;
    }
    await this.write();
  }

  private async write(): Promise<void> {
    if (this.busy()) {
      return;
    }
    const editing = this.isEditing();
    const { dateStart, timeStart, dateEnd, timeEnd } = this.range.value();
    this.busy.set(true);
    try {
      // A catalogue that failed to load on start is read again, so the user can still save.
      const activity = this.activity() ?? (await this.lookUpActivity());
      if (!activity) {
        throw new Error('No activity present!');
      }
      await this.logActivityService.saveActivity(
        {
          dateStart,
          timeStart,
          dateEnd,
          timeEnd,
          note: this.note(),
          met: activity.met,
          activityId: activity.id,
          paCode: activity.pa_code,
          name: activity.name,
        },
        this.entry,
      );
    } catch (error) {
      this.busy.set(false);
      await this.showError(error);
      return;
    }
    await this.toast(`${this.keyPrefix}.TOAST.${editing ? 'UPDATED' : 'CREATED'}.MESSAGE`);
    // Left meanwhile, moving on would leave the page the user went to; the entry stays saved and the form done.
    await this.ifShown(() =>
      editing
        ? this.goBack()
        : this.leaveTo(this.localGuideService.hasGuideFlag(GuideFlag.PelvadoV2) ? GUIDE_PHASES : HOME),
    );
  }

  private async lookUpActivity(): Promise<ActivityCatalogueItem | undefined> {
    const activity = await this.logActivityService.getActivityById(this.activityId);
    this.activity.set(activity);
    return activity;
  }

  private async readTranslationKey(entry: ActivityEntry): Promise<void> {
    try {
      this.activityTranslationKey.set((await this.activityService.getTranslationKey(entry)) || 'OTHER');
    } catch (error) {
      this.activityTranslationKey.set('OTHER');
      console.error('[LogActivityPage] getTranslationKey', error);
    }
  }

  private async goBack(): Promise<void> {
    if (this.outlet?.canGoBack()) {
      try {
        await this.outlet.pop();
      } catch (error) {
        console.error('[LogActivityPage] goBack', error);
      } finally {
        this.busy.set(false);
      }
      return;
    }
    await this.leaveTo(HOME);
  }

  private async leaveTo(url: string): Promise<void> {
    try {
      await this.navController.navigateBack(url);
    } catch (error) {
      console.error('[LogActivityPage] leaveTo', error);
    } finally {
      this.busy.set(false);
    }
  }

  private async showError(error: unknown): Promise<void> {
    console.error('[LogActivityPage]', (error as { status?: number })?.status ?? error);
    await this.toast(saveFailureKey(error), 'danger', error);
  }

  private async toast(key: string, color?: string, error?: unknown): Promise<void> {
    try {
      await this.toastService.show(
        this.translate.instant(key),
        color,
        undefined,
        false,
        undefined,
        error as { status?: number } | undefined,
      );
    } catch (toastError) {
      console.error('[LogActivityPage] toast', toastError);
    }
  }
}
