/*
 * Draws one instruction for the pages that have a task, whether they looked it up or were handed
 * it. The task comes in as a signal input, the video address is derived from it, and the template
 * leaves out each part that has no content.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { EnvironmentService } from '@core/environment/environment.service';
import { GuideTask } from '@records/guide/guide.model';

/** One instruction: its name, its video and a card per topic. */
@Component({
  selector: 'tq-instruction-task',
  template: `
    @if (task(); as task) {
      <h1 class="tq-instruction-name" data-testid="instruction-name">{{ task.name }}</h1>
      @if (videoSrc(); as src) {
        <tq-card data-testid="instruction-video">
          <tq-video [src]="src" [appBaseUrl]="appBaseUrl"></tq-video>
        </tq-card>
      }
      @for (topic of task.topics ?? []; track $index) {
        <tq-card data-testid="instruction-topic">
          @if (topic.img) {
            <img class="tq-instruction-image" [src]="topic.img" alt="" />
          }
          <tq-card-header>
            <tq-card-title>{{ topic.title }}</tq-card-title>
          </tq-card-header>
          <tq-card-content>
            <!-- The sanitising binding: the markup comes from the server. -->
            @if (topic.textHtml) {
              <div data-testid="instruction-html" tqContentLinks [innerHTML]="topic.textHtml"></div>
            }
            @if (topic.text) {
              <p data-testid="instruction-text">{{ topic.text }}</p>
            }
          </tq-card-content>
        </tq-card>
      }
    }
  `,
  styles: `
    .tq-instruction-name {
      margin: 16px;
    }
    .tq-instruction-image {
      display: block;
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InstructionTaskComponent {
  /**
   * Passed on to the video component together with the address.
   */
  readonly appBaseUrl = inject(EnvironmentService).baseUrl;
  readonly task = input<GuideTask | undefined>(undefined);
  /** The video component plays an address; a video given as a record has none to play. */
  readonly videoSrc = computed(() => {
    const video = this.task()?.video;
    // The empty string is falsy, so the template drops the whole video card and not just the
    // player.
    return typeof video === 'string' ? video : '';
  });
}
