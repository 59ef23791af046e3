import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { EntryTimeRange } from './entry-time-range';

/**
 * The start and end sections of an entry page: each a title with its explanation and a date and a time field.
 * Keys follow the page's prefix (".TIME_START_TITLE", ".INFO.TIME_START_TITLE.TITLE", ...).
 */
@Component({
  selector: 'tq-entry-time-range-fields',
  templateUrl: './entry-time-range-fields.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EntryTimeRangeFieldsComponent {
  @Input({ required: true }) range!: EntryTimeRange;
  @Input({ required: true }) keyPrefix = '';
  @Input() locale?: string | null;
  /** Shown greyed out, fields and explanations alike, for an entry that cannot be changed here. */
  @Input() disabled = false;
}
