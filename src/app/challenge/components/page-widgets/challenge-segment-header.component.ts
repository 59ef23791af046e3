import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';
import { ChallengeSegment } from '../challenge-segment/challenge-segment.component';

/**
 * The header of a challenge page with an overview and an evaluation: back, title, an add button and the segment
 * switch; without `controls` (the PelvadoV2 variant) back and title alone.
 */
@Component({
  selector: 'tq-challenge-segment-header',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The toolkit lays out the page's header as its own child: this element must not box it.
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/" [text]="''"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        @if (controls()) {
          <ion-buttons slot="end">
            <ion-button
              [attr.data-testid]="addTestId()"
              [attr.aria-label]="addLabel() | translate"
              (click)="add.emit()"
            >
              <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
      @if (controls()) {
        <ion-toolbar>
          <tq-challenge-segment
            [disableEvaluation]="disableEvaluation()"
            (segmentChange)="segmentChange.emit($event)"
          ></tq-challenge-segment>
        </ion-toolbar>
      }
    </ion-header>
  `,
})
export class ChallengeSegmentHeaderComponent {
  readonly title = input<string | null | undefined>('');
  readonly controls = input(true);
  readonly addLabel = input('');
  readonly addTestId = input('');
  readonly disableEvaluation = input(false);
  readonly add = output<void>();
  readonly segmentChange = output<ChallengeSegment>();

  constructor() {
    registerIcons(['add']);
  }
}
