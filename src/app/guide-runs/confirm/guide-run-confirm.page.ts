import { Component, Input, OnInit, inject } from '@angular/core';
import { GuideQuery } from '@records/guide/guide.query';

/** A confirmation of a phase, opened in a modal; its page comes with the programme pages, until then it names the task. */
@Component({
  selector: 'tq-guide-run-confirm',
  template: `
    <tq-task-page-frame [title]="name">
      <p data-testid="placeholder">{{ 'VIEW.PLACEHOLDER.TEXT' | translate }}</p>
    </tq-task-page-frame>
  `,
  standalone: false,
})
export class GuideRunConfirmPage implements OnInit {
  private readonly guideQuery = inject(GuideQuery);

  @Input() guideId = '';
  @Input() guideRunId = '';
  /** The confirm task id. */
  @Input() confirmId = '';
  /** The `_id` of its task entry. */
  @Input() confirmDocId = '';
  name = '';

  ngOnInit(): void {
    this.name = this.guideQuery.getGuideTask(this.guideId, this.confirmId)?.name ?? '';
  }
}
