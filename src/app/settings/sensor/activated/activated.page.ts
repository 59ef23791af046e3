import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';

/**
 * After a sensor start. The button is ready at once: in the variant with dynamic phases no engine starts the phase of
 * the sensor, so waiting for it would never end; the phase selection this button opens confirms the active phase.
 */
@PageReady()
@PageView('ActivatedPage')
@Component({
  selector: 'tq-activated',
  templateUrl: './activated.page.html',
  styles: `
    .tq-activated-image {
      display: block;
      width: 80px;
      margin: 24px auto 16px;
    }
  `,
  standalone: false,
})
export class ActivatedPage implements OnInit {
  private readonly navController = inject(NavController);
  private readonly localGuideService = inject(LocalGuideService);

  readonly isLoading = signal(true);
  readonly isPelvadoV2 = signal(this.localGuideService.hasGuideFlag(GuideFlag.PelvadoV2));

  ngOnInit(): void {
    this.isLoading.set(false);
  }

  async done(): Promise<void> {
    try {
      if (this.isPelvadoV2()) {
        await this.navController.navigateRoot('/guide-phases/select', {
          animated: true,
          animationDirection: 'forward',
          state: { pseudoAccept: true },
        });
      } else {
        await this.navController.navigateRoot('/', { animated: true, animationDirection: 'forward' });
      }
    } catch (error) {
      console.error('[ActivatedPage] done', error);
    }
  }
}
