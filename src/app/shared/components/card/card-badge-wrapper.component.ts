/*
 * Projects the `tq-card` inside it, drops other content and lays at most one badge over the
 * corner. The template decides in order: a non-empty `badgeText` is shown as given, otherwise the
 * translated to-do label appears unless `hideBadge` is set.
 */
import { Component, Input } from '@angular/core';

/** Puts a badge on the top right corner of the card placed inside; by default the to-do badge. */
@Component({
  selector: 'tq-card-badge-wrapper',
  template: `
    <div class="tq-card-badge-wrapper">
      <ng-content select="tq-card"></ng-content>
      @if (badgeText) {
        <ion-badge class="tq-card-badge-wrapper-badge label-small" color="quaternary" data-testid="card-badge">{{
          badgeText
        }}</ion-badge>
      } @else if (!hideBadge) {
        <ion-badge class="tq-card-badge-wrapper-badge label-small" color="quaternary" data-testid="card-badge">{{
          'TERM.TODO' | translate
        }}</ion-badge>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .tq-card-badge-wrapper {
      position: relative;
    }
    .tq-card-badge-wrapper-badge {
      position: absolute;
      top: 0;
      right: 0;
      transform: translate(8px, -8px);
      z-index: 2;
      height: 26px;
      display: inline-flex;
      align-items: center;
      --padding-start: 10px;
      --padding-end: 10px;
      border-radius: 13px;
      font-weight: 400;
    }
  `,
  standalone: false,
})
export class CardBadgeWrapperComponent {
  @Input() badgeText?: string | null;
  /**
   * Suppresses only the default badge: with `badgeText` "Neu" and `hideBadge` true, "Neu" is still
   * shown.
   */
  @Input() hideBadge = false;
}
