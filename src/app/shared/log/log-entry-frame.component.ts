import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';

/**
 * The frame of an entry page in the log modal: back button unless the page is the modal's first, an end button
 * that closes without saving (a bin for a new entry, a cross when editing), the title, the page's cards, a note
 * field and the save button. Keys follow the page's prefix (".TITLE", ".FORM.NOTE.PLACEHOLDER", ".BUTTON.ADD").
 */
@Component({
  selector: 'tq-log-entry-frame',
  templateUrl: './log-entry-frame.component.html',
  styleUrl: './log-entry-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LogEntryFrameComponent {
  @Input({ required: true }) keyPrefix = '';
  @Input() isRoot = false;
  @Input() isEditing = false;
  @Input() note = '';
  @Input() saveDisabled = false;
  /** An entry this page cannot write gets no save button. */
  @Input() showSave = true;
  /** In place of the note, an entry this page cannot write shows the frame's `tqLogEntryFooter` content. */
  @Input() showNote = true;
  /** "modal": the end button closes the modal; "delete": a bin that deletes the entry; "none": no end button. */
  @Input() endButton: 'modal' | 'delete' | 'none' = 'modal';
  /** Where the back button leads on a routed page opened without history. */
  @Input() defaultHref?: string;

  @Output() readonly noteChange = new EventEmitter<string>();
  @Output() readonly save = new EventEmitter<void>();
  @Output() readonly end = new EventEmitter<void>();
  @Output() readonly delete = new EventEmitter<void>();

  constructor() {
    registerIcons(['close-outline', 'trash-outline']);
  }

  setNote(event: Event): void {
    this.noteChange.emit((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }
}
