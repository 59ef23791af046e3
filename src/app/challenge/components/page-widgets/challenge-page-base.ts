import { Directive, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { combineLatest } from 'rxjs';
import { platformName } from '@core/platform/platform';
import { translationOf } from '@guide/content/translated';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { UserQuery } from '@records/user/user.query';
import { ChallengeFromRouteBase } from '../../challenge-from-route';
import { ChallengeSegment } from '../challenge-segment/challenge-segment.component';

/** A challenge page with the challenge's texts, its explanation and the way to a health data connection. */
@Directive()
export abstract class ChallengePageBase extends ChallengeFromRouteBase {
  protected readonly navController = inject(NavController);
  private readonly localGuideService = inject(LocalGuideService);

  readonly locale = toSignal(inject(UserQuery).locale$);
  readonly translation = computed(() => translationOf(this.challenge(), this.locale()));

  // The run and the catalogue, so that whatever reads the flag reads it again when the guide arrives after the page.
  private readonly flagSources = toSignal(
    combineLatest([inject(GuideRunQuery).enabled, inject(LocalGuideQuery).guides]),
  );

  isPelvadoV2(): boolean {
    this.flagSources();
    return this.localGuideService.hasGuideFlag(GuideFlag.PelvadoV2);
  }

  /** The explanation; a page whose title holds a number of its own hands that title on. */
  openManual(title?: string): void {
    const kind = this.translation()?.heroVideoPortraitUrl ? 'explanation' : 'explanation-simple';
    const path = ['/challenges', this.challengeId, kind];
    void (title
      ? this.navController.navigateForward(path, { state: { title } })
      : this.navController.navigateForward(path));
  }

  /** The connection page of the platform's health data; nothing while one is connected. */
  protected openHealthConnection(connected: boolean): void {
    if (connected) {
      return;
    }
    void this.navController.navigateForward(
      platformName() === 'android' ? '/settings/google-fit' : '/settings/health-kit',
    );
  }
}

/** A challenge page with an overview and an evaluation, switched by the segment control. */
@Directive()
export abstract class SegmentedChallengePageBase extends ChallengePageBase {
  private readonly chosenSegment = signal<ChallengeSegment | undefined>(undefined);

  /**
   * The PelvadoV2 variant has no switch and shows only the evaluation, also when its guide arrives after the page;
   * otherwise the switch's choice, the overview until it reports one.
   */
  readonly currentSegment = computed<ChallengeSegment>(() =>
    this.isPelvadoV2() ? 'evaluation' : (this.chosenSegment() ?? 'overview'),
  );

  segmentChanged(segment: ChallengeSegment): void {
    this.chosenSegment.set(segment);
  }
}
