import { Directive, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { platformName } from '@core/platform/platform';
import { translationOf } from '@guide/content/translated';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { UserQuery } from '@records/user/user.query';
import { ChallengeFromRouteBase } from '../../challenge-from-route';

/** A challenge page with the challenge's texts, its explanation and the way to a health data connection. */
@Directive()
export abstract class ChallengePageBase extends ChallengeFromRouteBase {
  protected readonly navController = inject(NavController);
  private readonly localGuideService = inject(LocalGuideService);

  readonly locale = toSignal(inject(UserQuery).locale$);
  readonly translation = computed(() => translationOf(this.challenge(), this.locale()));

  /** Read anew on each drawing: the guide may arrive after the page. */
  isPelvadoV2(): boolean {
    return this.localGuideService.hasGuideFlag(GuideFlag.PelvadoV2);
  }

  openManual(): void {
    const kind = this.translation()?.heroVideoPortraitUrl ? 'explanation' : 'explanation-simple';
    void this.navController.navigateForward(['/challenges', this.challengeId, kind]);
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
