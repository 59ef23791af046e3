/*
 * Draws a card with an icon, a title and a message, and turns a click anywhere inside it into a
 * forward navigation to the support page. The click is heard on the host element, not in the
 * template, and the icon is registered in the constructor, before the template first asks for it
 * by name.
 */
import { Component, HostListener, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { registerIcons } from '@shared/icons/register-icons';

/** A card that leads to the support page, below the content of challenge and meal pages. */
@Component({
  selector: 'tq-support-button',
  template: `
    <tq-card [button]="true" data-testid="support-button">
      <tq-card-header>
        <div class="card-indicator tq-support-button-icon">
          <ion-icon name="book-outline" aria-hidden="true"></ion-icon>
        </div>
        <tq-card-title>{{ 'BUTTON.SUPPORT_BUTTON.TITLE' | translate }}</tq-card-title>
        <tq-card-sub-title>{{ 'BUTTON.SUPPORT_BUTTON.MESSAGE' | translate }}</tq-card-sub-title>
      </tq-card-header>
    </tq-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .tq-support-button-icon {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      border: 1px solid var(--ion-color-primary);
      color: var(--ion-color-primary);
      font-size: 20px;
    }
  `,
  standalone: false,
})
export class SupportButtonComponent {
  private readonly navController = inject(NavController);

  constructor() {
    registerIcons(['book-outline']);
  }

  /**
   * Clicks on the inner elements bubble up to here. A further click handler on the card in the
   * template would navigate twice.
   */
  @HostListener('click')
  openSupport(): void {
    // Nobody awaits the navigation, so a rejection is logged here; otherwise it would surface as
    // an unhandled one.
    this.navController
      .navigateForward('/settings/support')
      .catch((error: unknown) => console.error('[SupportButtonComponent] openSupport', error));
  }
}
