/*
 * Draws a card with the time of a glucose peak and makes it usable by keyboard. The component has
 * no output: a key press is turned into a click on its own host element, so mouse and keyboard
 * both end in the click handler the parent puts there. The locale input passes through
 * numberLocale before it reaches the date pipe, and without a peak the template draws nothing.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input } from '@angular/core';
import { GlucosePeakEntry } from '@records/glucose-peak/glucose-peak.model';
import { registerIcons } from '@shared/icons/register-icons';
import { numberLocale } from '@shared/pipes/number-format';

/** A glucose peak not yet explained by a meal; the host's click handler on the card starts logging one. */
@Component({
  selector: 'tq-glucose-peak-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The host's click handler starts logging; Enter and Space on the focused card do the same.
  host: { '(keydown.enter)': 'activate($event)', '(keydown.space)': 'activate($event)' },
  template: `
    @if (glucosePeak(); as peak) {
      <tq-card class="tq-glucose-peak" role="button" tabindex="0" data-testid="glucose-peak-preview">
        <div class="tq-glucose-peak-row">
          <div class="tq-glucose-peak-tile">
            <ion-icon name="pulse-outline" aria-hidden="true"></ion-icon>
          </div>
          <div class="tq-glucose-peak-title title-small">{{ 'VIEW.GLUCOSE_PEAK_PREVIEW.TITLE' | translate }}</div>
          <div class="tq-glucose-peak-end">
            <span class="tq-glucose-peak-time body-small">{{
              peak.time_start | date: dateFormat() : undefined : dateLocale()
            }}</span>
            <ion-icon name="add-outline" aria-hidden="true"></ion-icon>
          </div>
        </div>
      </tq-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .tq-glucose-peak {
      display: block;
      cursor: pointer;
      --background: var(--ion-color-light, #f4f5f8);
      background: var(--ion-color-light, #f4f5f8);
    }
    .tq-glucose-peak-row {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .tq-glucose-peak-tile {
      flex: 0 0 96px;
      width: 96px;
      height: 96px;
      display: flex;
      align-items: center;
      justify-content: center;
      border-radius: 8px;
      background: var(--ion-color-medium-tint, #a2a4ab);
      font-size: 40px;
    }
    /* The title gives way, so that large or widely spaced text leaves the time and the plus on the card. */
    .tq-glucose-peak-title {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .tq-glucose-peak-end {
      display: flex;
      align-items: center;
      gap: 4px;
      padding-right: 8px;
    }
  `,
})
export class GlucosePeakPreviewComponent implements OnInit {
  /**
   * The host element itself, needed because the parent's click handler sits there and not on the
   * inner card.
   */
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * May be empty at first: the template reads the signal, so the card appears as soon as a peak is
   * set.
   */
  readonly glucosePeak = input<GlucosePeakEntry | null | undefined>();
  /**
   * A format name or pattern for Angular's date pipe; the default gives 14:30 in German and 2:30
   * PM in English.
   */
  readonly dateFormat = input('shortTime');
  readonly locale = input<string | null | undefined>();
  // A language whose dates the app does not ship would stop the card from drawing.
  readonly dateLocale = computed(() => numberLocale(this.locale()));

  constructor() {
    registerIcons(['pulse-outline', 'add-outline']);
  }

  /**
   * The key event bubbles up from the focused inner card to the host, where this listener sits.
   * The native click then runs the handlers bound to the host and bubbles on like a real one.
   */
  activate(event: Event): void {
    // Without this, Space would also scroll the page.
    event.preventDefault();
    this.element.nativeElement.click();
  }

  /**
   * Inputs are set by now, which they are not in the constructor. A missing peak is only logged,
   * and one that arrives later is still drawn.
   */
  ngOnInit(): void {
    if (!this.glucosePeak()) {
      console.error('Glucose peak input missing!');
    }
  }
}
