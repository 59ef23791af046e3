import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, distinctUntilChanged, filter, firstValueFrom, map } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { CommonUtils } from '@core/utils/common-utils';
import { documentsArrived } from '@records/base/documents-arrived';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { GuideRun, GuideRunPhase } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideQuery } from '@records/guide/guide.query';
import { SensorQuery } from '@records/sensor/sensor.query';

/** The enabled run with its active and its next phase; either may be missing (the last phase has no next one). */
export interface SensorPhases {
  run?: GuideRun;
  active?: GuideRunPhase;
  next?: GuideRunPhase;
}

/** What the sensor pages share: waiting for the stores, and the phases whose sensor they look after. */
@Injectable({ providedIn: 'root' })
export class SensorPhasesService {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly guideQuery = inject(GuideQuery);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly sensorQuery = inject(SensorQuery);
  private readonly localGuideQuery = inject(LocalGuideQuery);

  /**
   * Resolves once the guide, run and sensor stores hold the user's documents. On a new phone the sensors come only
   * with the first replication: before it, a running sensor would look missing and a second one could be started.
   */
  async whenLoaded(): Promise<void> {
    await documentsArrived(this.localDatabaseService);
    await firstValueFrom(
      combineLatest([
        this.guideQuery.selectLoading(),
        this.guideRunQuery.selectLoading(),
        this.sensorQuery.selectLoading(),
      ]).pipe(filter((flags) => flags.every((loading) => !loading))),
    );
  }

  /** Follows the enabled run; the phases are looked up on each of its values. */
  enabledRunPhases(): Observable<SensorPhases> {
    const alternateEnds = this.environmentService.hasAlternatePhaseEnds;
    return this.guideRunQuery.enabled.pipe(
      map((run) => {
        if (!run) {
          return {};
        }
        const now = new Date();
        return {
          run,
          active: CommonUtils.findActivePhase(run, now, alternateEnds),
          next: CommonUtils.findNextPhase(run, now, alternateEnds),
        };
      }),
    );
  }

  /** A sensor need in the guide document, or `hasSensor` of the phase in the catalogue. */
  needsSensor(guideId: string, phaseId: string): Observable<boolean> {
    return combineLatest([
      this.guideQuery.needsSensorByPhase(guideId, phaseId),
      this.localGuideQuery.needsSensorByPhase(guideId, phaseId),
    ]).pipe(
      map(([need, hasSensor]) => !!need || hasSensor),
      distinctUntilChanged(),
    );
  }
}

/** The address without its last path segment (and without query or fragment); "/" when nothing is left. */
export function parentAddress(url: string): string {
  const path = url.split(/[?#]/)[0];
  const segments = path.split('/').filter(Boolean);
  segments.pop();
  return segments.length ? `/${segments.join('/')}` : '/';
}
