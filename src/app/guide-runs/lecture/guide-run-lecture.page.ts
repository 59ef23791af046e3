import { Component, Input, OnInit, inject } from '@angular/core';
import { GuideQuery } from '@records/guide/guide.query';

/** A lecture of a phase, opened in a modal; its page comes with the programme pages, until then it names the task. */
@Component({
  selector: 'tq-guide-run-lecture',
  template: `
    <tq-task-page-frame [title]="name">
      <p data-testid="placeholder">{{ 'VIEW.PLACEHOLDER.TEXT' | translate }}</p>
    </tq-task-page-frame>
  `,
  standalone: false,
})
export class GuideRunLecturePage implements OnInit {
  private readonly guideQuery = inject(GuideQuery);

  @Input() guideId = '';
  @Input() guideRunId = '';
  /** The lecture task id. */
  @Input() lectureId = '';
  /** The `_id` of the lecture's task entry. */
  @Input() lectureDocId = '';
  name = '';

  ngOnInit(): void {
    this.name = this.guideQuery.getGuideTask(this.guideId, this.lectureId)?.name ?? '';
  }
}
