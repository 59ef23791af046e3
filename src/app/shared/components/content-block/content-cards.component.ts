import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ContentBlock } from './content-block.model';
import { ShownSection, shownSections } from './content-sections';

/** Server content made of sections, each a list of content blocks. */
export interface ContentSections {
  sections?: { contentBlocks?: ContentBlock[] }[];
}

/** One card per content section, its blocks 16 px apart and none below the last. */
@Component({
  selector: 'tq-content-cards',
  template: `
    @for (section of sections; track $index) {
      <tq-card class="tq-content-card">
        <tq-card-content>
          @for (block of section.contentBlocks; track $index; let last = $last) {
            <tq-content-block
              [contentBlock]="block"
              [style.--content-block-margin-bottom]="last ? '0' : '16px'"
            ></tq-content-block>
          }
        </tq-card-content>
      </tq-card>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentCardsComponent {
  sections: ShownSection[] = [];

  @Input() set content(content: ContentSections | null | undefined) {
    this.sections = shownSections(content);
  }
}
