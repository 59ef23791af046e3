/*
 * Shows the app's visual vocabulary from fixed lists: text styles, palette colours and date-time
 * presentations are plain read-only fields for the template to read, with nothing loaded or
 * stored. The constructor's icon registration is the one side effect.
 */
import { Component } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { PALETTE_BASE_COLORS } from '@shared/components/card/palette-color';
import { DatetimePresentation } from '@shared/components/datetime/datetime-value';

const LOREM =
  'Lorem ipsum dolor sit amet, consetetur sadipscing elitr, sed diam nonumy eirmod tempor invidunt ut labore.';

/** The app's type styles, colours, date-time fields and card building blocks side by side. */
@PageReady()
@PageView('DesignSystemPage')
@Component({
  selector: 'tq-design-system',
  templateUrl: './design-system.page.html',
  styleUrl: './design-system.page.scss',
  standalone: false,
})
export class DesignSystemPage {
  readonly lorem = LOREM;
  /**
   * Pairs of visible label and CSS class; "as const" keeps each pair a typed tuple instead of a
   * loose string array.
   */
  readonly typeClasses = [
    ['Body Medium ', 'body-medium'],
    ['Body Small ', 'body-small'],
    ['Body Tiny ', 'body-tiny'],
    ['Label Large ', 'label-large'],
    ['Label Medium - Medium ', 'label-medium-bold'],
    ['Label Medium - Regular ', 'label-medium'],
    ['Label Small - Medium ', 'label-small-bold'],
    ['Label Small - Regular ', 'label-small'],
  ] as const;
  readonly colors = PALETTE_BASE_COLORS;
  /**
   * Typed against DatetimePresentation, so a value that type no longer knows fails to compile
   * here.
   */
  readonly presentations: { presentation: DatetimePresentation; label: string }[] = [
    { presentation: 'date-time', label: 'data-time' },
    { presentation: 'time-date', label: 'time-date' },
    { presentation: 'date', label: 'date' },
    { presentation: 'time', label: 'time' },
    { presentation: 'month', label: 'month' },
    { presentation: 'year', label: 'year' },
    { presentation: 'month-year', label: 'month-year' },
  ];

  constructor() {
    // Registered in the constructor because it runs before the template is rendered, when the
    // icons are looked up by name.
    registerIcons([
      'add-outline',
      'ellipsis-horizontal-outline',
      'play-outline',
      'restaurant-outline',
      'vy-chevron-right',
    ]);
  }
}
