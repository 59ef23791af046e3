/*
 * Collects what the discover page lists: earlier phases of the enabled run, knowledge lessons, and
 * videos split by category. On start it opens independent streams for lessons, videos and the
 * active guide, and each fills its own signals, so a slow or failed source does not hold back the
 * others. Each change reported by the date service runs followToday, which renews the subscription
 * to run and language. Lessons and videos share one failure flag.
 */
import { Component, ElementRef, OnDestroy, inject, signal } from '@angular/core';
import { isSameDay, startOfDay } from 'date-fns';
import { Subscription, combineLatest, takeUntil } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { Lesson } from '@guide/content/lesson.model';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { UserQuery } from '@records/user/user.query';
import { DayPage } from '@shared/day/day-page';
import { tellOnPage } from '@shared/navigation/tell-on-page';
import { ToastService } from '@shared/toast/toast.service';
import { LessonService } from '../lesson/lesson.service';
import { Video } from './video.model';
import { VideoService } from './video.service';

const KNOWLEDGE = 'knowledge';
const SPORT = 'sport';

/**
 * Only the stored name is lowered, so the argument must already be in lower case: a category named
 * "Sport" matches 'sport'. A lesson without categories, or a category without a name, does not
 * match.
 */
function inLessonCategory(lesson: Lesson, internalName: string): boolean {
  return lesson.lessonCategories.some((link) => link.lessonCategory.internalName?.toLowerCase() === internalName);
}

/** Beside the daily tasks: the finished phases, the video libraries and the knowledge lessons, each as a row. */
@PageReady()
@PageView('DiscoverPage')
@Component({
  selector: 'tq-discover',
  templateUrl: './discover.page.html',
  styleUrl: './discover.page.scss',
  standalone: false,
})
export class DiscoverPage extends DayPage implements OnDestroy {
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly userQuery = inject(UserQuery);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly lessonService = inject(LessonService);
  private readonly videoService = inject(VideoService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly toastService = inject(ToastService);
  /**
   * Optional, so the class can also be created where no element is provided; tellOnPage then
   * receives undefined.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement;

  /**
   * Set when the page is created and not moved on; followToday compares it with the current day.
   */
  readonly selectedDate = new Date();
  readonly appBaseUrl = this.environmentService.baseUrl;
  readonly guideRun = signal<GuideRun | undefined>(undefined);
  readonly locale = signal<string | undefined>(this.environmentService.defaultLanguage);
  readonly previousPhaseIds = signal<string[]>([]);
  readonly knowledgeLessons = signal<Lesson[]>([]);
  readonly knowledgeVideos = signal<Video[]>([]);
  readonly sportVideos = signal<Video[]>([]);
  readonly isPelvadoV2 = signal(false);
  /** Until lessons and videos have answered: on a slow connection the page would look as if it had nothing. */
  readonly lessonsPending = signal(true);
  /**
   * Follows the shared video state, so it can become true again during a later load, whereas
   * lessonsPending only ever falls.
   */
  readonly videosPending = signal(true);

  private runSubscription?: Subscription;
  private failureTold = false;

  protected start(): void {
    this.appDateService.changed.pipe(takeUntil(this.destroyed)).subscribe(() => this.followToday());
    this.lessonService
      .getLessons()
      .pipe(takeUntil(this.destroyed))
      .subscribe({
        // The success and the error branch both end the pending state; otherwise a failed request
        // would leave the page waiting for good.
        next: (lessons) => {
          this.knowledgeLessons.set(lessons.filter((lesson) => inLessonCategory(lesson, KNOWLEDGE)));
          this.lessonsPending.set(false);
        },
        error: (error: unknown) => {
          console.warn('[Discover] lessons could not be loaded', error);
          this.lessonsPending.set(false);
          this.tellFailure();
        },
      });
    this.videoService
      .getVideos()
      .pipe(takeUntil(this.destroyed))
      .subscribe((state) => {
        // A video that is in both categories appears in both lists. A failed load arrives as a
        // flag of the state and not as an error of the stream, so the items are still taken over
        // and the stream stays open for a later answer.
        this.knowledgeVideos.set(state.items.filter((video) => video.inCategory(KNOWLEDGE)));
        this.sportVideos.set(state.items.filter((video) => video.inCategory(SPORT)));
        this.videosPending.set(state.isLoading);
        if (state.failed) {
          this.tellFailure();
        }
      });
    // The flag is known once the catalogue holds the run's guide, which may come after the first run value.
    this.localGuideService.activeGuide
      .pipe(takeUntil(this.destroyed))
      .subscribe((guide) => this.isPelvadoV2.set(!!guide?.hasFlag(GuideFlag.PelvadoV2)));
    // A failure is only logged: isPelvadoV2 then keeps its value until activeGuide emits a guide
    // that carries the flag.
    this.localGuideService
      .preloadGuides(true)
      .catch((error: unknown) => console.warn('[Discover] preloadGuides', error));
  }

  override ngOnDestroy(): void {
    console.debug('[Discover] ngOnDestroy');
    super.ngOnDestroy();
  }

  /**
   * Without it, a page left empty by a lost connection looks like a programme with nothing to offer. Lessons and
   * videos failing together are told once, on this page.
   */
  private tellFailure(): void {
    if (this.failureTold) {
      return;
    }
    // Set before the toast is requested, so a second failure that comes in while the first is
    // still waiting to be told adds no second toast.
    this.failureTold = true;
    void tellOnPage(this.host, () =>
      this.toastService.showKey('TOAST.GENERIC_ERROR.MESSAGE', 'danger', undefined, '[Discover]'),
    );
  }

  private followToday(): void {
    // A page created on Monday at 23:50 and called again on Tuesday at 00:05 moves the logging
    // date to Tuesday 00:00; on the day of creation the logging date is left alone.
    if (!isSameDay(this.selectedDate, new Date())) {
      this.logService.setActiveLoggingDate(startOfDay(new Date()));
    }
    // This method runs on every date change, so the previous subscription is closed first and only
    // one writes the signals.
    this.runSubscription?.unsubscribe();
    this.runSubscription = combineLatest([this.guideRunQuery.enabled, this.userQuery.locale$])
      .pipe(takeUntil(this.destroyed))
      .subscribe(([run, locale]) => {
        this.guideRun.set(run);
        this.locale.set(locale ?? this.environmentService.defaultLanguage);
        // Read at the moment the run or the language emits. The query is not asked when no run is
        // enabled, and the list is emptied so that no phases of an earlier run remain.
        this.previousPhaseIds.set(run ? this.guideRunQuery.getPreviousPhases().map((phase) => phase.id) : []);
      });
  }
}
