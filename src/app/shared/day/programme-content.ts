import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, first, map } from 'rxjs';
import { LocalChallengeService } from '@records/local-challenge/local-challenge.service';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { FileUploadService } from '@records/meal/file-upload.service';

/** Emits once, when none of the stores' loading flags is set any more. */
export function firstLoaded(loading: Observable<boolean>[]): Observable<boolean> {
  return combineLatest(loading).pipe(
    map((flags) => flags.some(Boolean)),
    first((busy) => !busy),
  );
}

/** What the pages of a programme day bring up to date when they load and on a new day. */
@Injectable({ providedIn: 'root' })
export class ProgrammeContent {
  private readonly localGuideService = inject(LocalGuideService);
  private readonly localChallengeService = inject(LocalChallengeService);
  private readonly fileUploadService = inject(FileUploadService);

  /** The guide and challenge catalogues, and the queued meal images; each failure is logged and dropped. */
  refresh(force: boolean, caller: string): void {
    const log = (step: string) => (error: unknown) => console.warn(`[${caller}] ${step}`, error);
    this.localGuideService.preloadGuides(force).catch(log('preloadGuides'));
    this.localChallengeService.preloadChallenges(force).catch(log('preloadChallenges'));
    this.fileUploadService.process().catch(log('process'));
  }
}
