/*
 * Shows the size of a number inside a coloured disc, without its sign. The template reads the
 * formatted text through a getter, so changes of score, format or locale appear with the next
 * change detection. The digits shrink to make room: 20 px alone, 18 px with a prefix or postfix,
 * 14 px with both.
 */
import { Component, Input, LOCALE_ID, inject } from '@angular/core';
import { formatLocaleNumber } from '../../pipes/number-format';

/** A coloured disc with a number, optionally with a text before and after it. */
@Component({
  selector: 'tq-card-score-indicator',
  template: `
    <div
      class="tq-score-disc ion-color"
      [class]="'ion-color-' + color"
      [class.with-prefix]="!!prefix"
      [class.with-postfix]="!!postfix"
    >
      @if (prefix) {
        <span class="prefix">{{ prefix }}</span>
      }
      <span class="score">{{ text }}</span>
      @if (postfix) {
        <span class="postfix">{{ postfix }}</span>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      flex: 0 0 auto;
      width: 52px;
      height: 52px;
    }
    .tq-score-disc {
      display: flex;
      align-items: baseline;
      justify-content: center;
      width: 52px;
      height: 52px;
      line-height: 52px;
      border-radius: 50%;
      background: var(--ion-color-base);
      color: var(--ion-color-contrast);
      white-space: nowrap;
    }
    .score {
      font-size: 20px;
      font-weight: 600;
    }
    .prefix,
    .postfix {
      font-size: 10px;
    }
    .with-prefix .score,
    .with-postfix .score {
      font-size: 18px;
    }
    .with-prefix.with-postfix .score {
      font-size: 14px;
    }
    .with-prefix.with-postfix .postfix {
      font-size: 12px;
      font-weight: 400;
    }
  `,
  standalone: false,
})
export class CardScoreIndicatorComponent {
  private readonly appLocale = inject(LOCALE_ID);

  @Input() color = 'score-good';
  @Input() score?: number | null = 0;
  /**
   * With this default 7 stays "7", while 2.46 is cut to one decimal.
   */
  @Input() scoreFormat = '1.0-1';
  @Input() locale?: string | null;
  @Input() prefix?: string | null;
  @Input() postfix?: string | null;

  /**
   * The sign is dropped, so -2.46 reads "2,5" in a German locale, and a caller that needs a minus
   * has to pass it as `prefix`. Null, undefined and NaN show as 0. An empty `locale` falls back to
   * the app's.
   */
  get text(): string {
    return formatLocaleNumber(Math.abs(Number(this.score) || 0), this.locale || this.appLocale, this.scoreFormat);
  }
}
