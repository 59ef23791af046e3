import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';

/**
 * A card shaped as a speech bubble whose tip, at the bottom left, points at what stands beside it. The host sets
 * the tip's colour with `--tip-color`.
 */
@Component({
  selector: 'tq-chat-bubble',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The square corner is the inner card's, which the component's own styles would not reach.
  encapsulation: ViewEncapsulation.None,
  template: `
    <div class="tq-chat-bubble">
      <tq-card class="tq-chat-bubble-card" [color]="color()"><ng-content></ng-content></tq-card>
      <span class="tq-chat-bubble-tip" aria-hidden="true"></span>
    </div>
  `,
  styles: `
    tq-chat-bubble {
      display: block;
      min-width: 0;
    }
    .tq-chat-bubble {
      position: relative;
      padding-left: 8px;
    }
    .tq-chat-bubble-card ion-card {
      margin: 0;
      border-bottom-left-radius: 0;
    }
    .tq-chat-bubble-tip {
      position: absolute;
      left: 0;
      bottom: 0;
      width: 0;
      height: 0;
      border-style: solid;
      border-width: 0 0 8px 8px;
      border-color: transparent transparent var(--tip-color, var(--ion-color-secondary)) transparent;
    }
  `,
})
export class ChatBubbleComponent {
  readonly color = input('secondary');
}
