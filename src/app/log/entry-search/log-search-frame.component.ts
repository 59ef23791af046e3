import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, ViewEncapsulation } from '@angular/core';

/**
 * Header of a search page in the log modal: back button and title, which give way to the field in search mode,
 * the search field and, while searching, the cancel button; the page's lists below.
 */
@Component({
  selector: 'tq-log-search-frame',
  templateUrl: './log-search-frame.component.html',
  styleUrl: './log-search-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The rules reach the lists that the pages put into the frame.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class LogSearchFrameComponent {
  @Input({ required: true }) titleKey = '';
  @Input({ required: true }) placeholderKey = '';
  @Input() term = '';
  @Input() searchIsActive = false;
  /** How many results the finished search found; none while the page shows its other list. */
  @Input() resultCount: number | null = null;

  @Output() readonly searchFocus = new EventEmitter<void>();
  @Output() readonly searchCancel = new EventEmitter<void>();
  @Output() readonly termInput = new EventEmitter<Event>();
}
