import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { WidgetImage } from '@shared/challenge-widgets/widget-content';

/** One task of the challenge: its picture, a badge, its title and its text from the server. */
@Component({
  selector: 'tq-task-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A button card: the task opens from the keyboard and a switch control too, not by a tap alone.
  template: `
    <tq-card [button]="true">
      @if (image(); as shown) {
        <tq-awesome-image
          [imageId]="shown.imageId"
          [originalWidth]="shown.originalWidth"
          [originalHeight]="shown.originalHeight"
        ></tq-awesome-image>
      }
      <tq-card-content>
        @if (badge(); as text) {
          <ion-badge class="tq-task-badge" [color]="badgeColor()">{{ text }}</ion-badge>
        }
        <h3 class="tq-task-title">{{ heading() }}</h3>
        <!-- Server content: the sanitiser keeps its markup and drops scripts and handlers. -->
        <div class="tq-task-text" tqContentLinks [innerHTML]="text() ?? ''"></div>
      </tq-card-content>
    </tq-card>
  `,
  styleUrl: './task-challenge.scss',
  styles: `
    :host {
      display: block;
      cursor: pointer;
    }
  `,
})
export class TaskCardComponent {
  readonly image = input<WidgetImage | null | undefined>();
  readonly badge = input<string | null | undefined>();
  readonly badgeColor = input('success');
  readonly heading = input<string | null | undefined>();
  readonly text = input<string | null | undefined>();
}
