import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { isSameDay, startOfDay } from 'date-fns';
import { Subject, Subscription, combineLatest, takeUntil } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AppDateService } from '@core/date/app-date.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { AppStateService } from '@core/platform/app-state.service';
import { Lesson } from '@guide/content/lesson.model';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { LogService } from '@records/log/log.service';
import { UserQuery } from '@records/user/user.query';
import { newDayOnResume } from '@shared/day/new-day-on-resume';
import { LessonService } from '../lesson/lesson.service';
import { Video } from './video.model';
import { VideoService } from './video.service';

const KNOWLEDGE = 'knowledge';
const SPORT = 'sport';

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
export class DiscoverPage implements OnInit, OnDestroy {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly appDateService = inject(AppDateService);
  private readonly appStateService = inject(AppStateService);
  private readonly logService = inject(LogService);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly userQuery = inject(UserQuery);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly lessonService = inject(LessonService);
  private readonly videoService = inject(VideoService);
  private readonly environmentService = inject(EnvironmentService);

  readonly selectedDate = new Date();
  initialDate = new Date();
  readonly appBaseUrl = this.environmentService.baseUrl;
  readonly guideRun = signal<GuideRun | undefined>(undefined);
  readonly locale = signal<string | undefined>(this.environmentService.defaultLanguage);
  readonly previousPhaseIds = signal<string[]>([]);
  readonly knowledgeLessons = signal<Lesson[]>([]);
  readonly knowledgeVideos = signal<Video[]>([]);
  readonly sportVideos = signal<Video[]>([]);
  readonly isPelvadoV2 = signal(false);

  private readonly destroyed = new Subject<void>();
  private runSubscription?: Subscription;

  async ngOnInit(): Promise<void> {
    await this.localDatabaseService.isReady();
    if (this.destroyed.closed) {
      return;
    }
    newDayOnResume(this.appStateService, this.logService, this.initialDate)
      .pipe(takeUntil(this.destroyed))
      .subscribe((day) => (this.initialDate = day));
    this.appDateService.changed.pipe(takeUntil(this.destroyed)).subscribe(() => this.followToday());
    this.lessonService
      .getLessons()
      .pipe(takeUntil(this.destroyed))
      .subscribe({
        next: (lessons) => this.knowledgeLessons.set(lessons.filter((lesson) => inLessonCategory(lesson, KNOWLEDGE))),
        error: (error: unknown) => console.warn('[Discover] lessons could not be loaded', error),
      });
    this.videoService
      .getVideos()
      .pipe(takeUntil(this.destroyed))
      .subscribe((state) => {
        this.knowledgeVideos.set(state.items.filter((video) => video.inCategory(KNOWLEDGE)));
        this.sportVideos.set(state.items.filter((video) => video.inCategory(SPORT)));
      });
    // The flag is known once the catalogue holds the run's guide, which may come after the first run value.
    this.localGuideService.activeGuide
      .pipe(takeUntil(this.destroyed))
      .subscribe((guide) => this.isPelvadoV2.set(!!guide?.hasFlag(GuideFlag.PelvadoV2)));
    this.localGuideService
      .preloadGuides(true)
      .catch((error: unknown) => console.warn('[Discover] preloadGuides', error));
  }

  ngOnDestroy(): void {
    console.debug('[Discover] ngOnDestroy');
    this.destroyed.next();
    this.destroyed.complete();
  }

  private followToday(): void {
    if (!isSameDay(this.selectedDate, new Date())) {
      this.logService.setActiveLoggingDate(startOfDay(new Date()));
    }
    this.runSubscription?.unsubscribe();
    this.runSubscription = combineLatest([this.guideRunQuery.enabled, this.userQuery.locale$])
      .pipe(takeUntil(this.destroyed))
      .subscribe(([run, locale]) => {
        this.guideRun.set(run);
        this.locale.set(locale ?? this.environmentService.defaultLanguage);
        this.previousPhaseIds.set(run ? this.guideRunQuery.getPreviousPhases().map((phase) => phase.id) : []);
      });
  }
}
