import { Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { parseISO } from 'date-fns';
import { from, map } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { BounceGuard } from '@core/utils/bounce-guard';
import { Challenge } from '@guide/content/challenge.model';
import { documentsArrived } from '@records/base/documents-arrived';
import { WeightTrackEntry } from '@records/user/user.model';
import { WeightHistoryService } from '@records/user/weight-history.service';
import { withWeightEntry } from '@records/user/weight-track';
import { WeightEntry } from '@records/weight/weight.model';
import { WeightQuery } from '@records/weight/weight.query';
import { WeightService } from '@records/weight/weight.service';
import { registerIcons } from '@shared/icons/register-icons';
import { readIso } from '@shared/components/datetime/datetime-value';
import { numberLocale } from '@shared/pipes/number-format';
import { ToastService } from '@shared/toast/toast.service';
import { SegmentedChallengePageBase } from '../components/page-widgets/challenge-page-base';
import { chartPoints, sameDay, trackWithout, weighingKg, weightTrackOf } from './weight-track-edit';

const TAG = '[WeightChallengeDetailPage]';

/** The weight challenge: its description, the weight chart and every weight, of which single ones can be deleted. */
@PageReady()
@PageView('WeightChallengeDetailPage')
@Component({
  selector: 'tq-weight-challenge-detail',
  standalone: false,
  templateUrl: './weight-challenge-detail.page.html',
  styleUrl: './weight-challenge-detail.page.scss',
})
export class WeightChallengeDetailPage extends SegmentedChallengePageBase {
  private readonly weightService = inject(WeightService);
  private readonly weightQuery = inject(WeightQuery);
  private readonly weightHistoryService = inject(WeightHistoryService);
  private readonly toastService = inject(ToastService);

  readonly weightData = toSignal(
    this.weightQuery.all$.pipe(
      map((all) => [...all].sort((a, b) => parseISO(b.time_start).getTime() - parseISO(a.time_start).getTime())),
    ),
    { initialValue: [] as WeightEntry[] },
  );
  /**
   * On a new phone the weighings come after the track: a deletion before the day's others are there would set the
   * day's track entry from an incomplete list.
   */
  private readonly arrived = documentsArrived(inject(LocalDatabaseService));
  readonly weighingsArrived = toSignal(from(this.arrived).pipe(map(() => true)), { initialValue: false });
  readonly weightTrack = computed(() => weightTrackOf(this.weightData()));
  readonly chartData = computed(() => chartPoints(this.weightTrack()));
  // A language whose numbers and dates the app does not ship would stop the list from drawing.
  readonly formatLocale = computed(() => numberLocale(this.locale()));
  /** Another writer's text that is no date shows no date rather than stopping the list. */
  readonly dateOf = readIso;
  readonly showMoreButton = computed(() => (this.challenge()?.additionalContents?.length ?? 0) > 0);

  constructor() {
    super();
    registerIcons(['add', 'vy-bin']);
    // The card hands its challenge over; the catalogue's copy replaces it once it is there.
    const handed: unknown = inject(Router).currentNavigation()?.extras.state?.['challenge'];
    if (!this.challenge() && handed instanceof Challenge) {
      this.challenge.set(handed);
    }
  }

  readonly kg = weighingKg;

  logWeight(): void {
    void this.navController.navigateForward('/weight/new');
  }

  /** Deletions run one after the other, each on the track the one before left; none is queued twice. */
  private deletions: Promise<void> = Promise.resolve();
  private readonly deleting = new Set<string>();
  private readonly bounce = new BounceGuard();

  /**
   * Deletes one weight and keeps the track in step: the day's entry takes the day's latest remaining weight, or
   * leaves. The track is written from a copy, before the weight goes; when the weight's removal fails, the day's
   * entry is written back, so that the weights and the track still agree. A bounce of the tap whose weight just
   * went would take the one moved up.
   */
  deleteWeight(entry: WeightEntry, tap?: Event): Promise<void> {
    if (!this.deleting.has(entry._id) && !this.bounce.isBounce(tap)) {
      this.deleting.add(entry._id);
      this.deletions = this.deletions
        .then(() => this.deleteOne(entry, tap))
        .finally(() => this.deleting.delete(entry._id));
    }
    return this.deletions;
  }

  private async deleteOne(entry: WeightEntry, tap?: Event): Promise<void> {
    await this.arrived;
    const weights = this.weightData();
    if (weights.length <= 1 || !weights.some((held) => held._id === entry._id)) {
      return;
    }
    // The track first: a phone that stops before the removal still lists the weighing here, and a second tap
    // finishes; the other way round a weighing gone from this list would stay the current weight everywhere else.
    const remainingOfDay = this.weightQuery.getAllByDate(entry.time_start).filter((held) => held._id !== entry._id);
    // Worked out on the newest track at each write: a deletion just before or another device may have changed it.
    let dayEntry: WeightTrackEntry | undefined;
    try {
      await this.weightHistoryService.changeWeightTrack((track) => {
        const next = trackWithout(track, entry, remainingOfDay);
        dayEntry = next ? track.find((held) => sameDay(held.date, entry.time_start)) : undefined;
        return next;
      });
    } catch (error) {
      await this.failed('changeWeightTrack', entry, error);
      return;
    }
    try {
      await this.weightService.deleteWeight(entry._id);
      this.bounce.removed(tap);
    } catch (error) {
      const before = dayEntry;
      // One another device deleted meanwhile is gone all the same: its entry does not come back.
      const held = this.weightQuery.getAllByDate(entry.time_start).some((weight) => weight._id === entry._id);
      if (before && held) {
        // The weighing stays: so does its place in the track.
        await this.weightHistoryService
          .changeWeightTrack((track) => withWeightEntry(track, before))
          .catch((restore: unknown) => console.error(TAG, 'restore track', restore));
      }
      await this.failed('deleteWeight', entry, error);
      return;
    }
    // A track without the deleted weighing's day stays as it is, and no toast shows.
    if (!dayEntry) {
      return;
    }
    await this.toastService.showKey('VIEW.WEIGHT_HISTORY.UPDATE_SUCCESSFULLY', 'success', undefined, TAG);
  }

  private async failed(operation: string, entry: WeightEntry, error: unknown): Promise<void> {
    console.error(TAG, operation, (error as { status?: unknown })?.status ?? error);
    // Over: a tap while the toast comes up tries again.
    this.deleting.delete(entry._id);
    await this.toastService.showKey('TOAST.WEIGHT_HISTORY.MESSAGE', 'danger', error, TAG);
  }
}
