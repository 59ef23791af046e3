import { ChangeDetectionStrategy, Component, Input, OnInit, SecurityContext, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { RichTextDelta } from './content-block.model';
import { ContentLinksDirective } from './content-links.directive';
import { deltaToHtml } from './delta-to-html';

/** The rich text of a content block, turned into HTML once and inserted only after sanitising. */
@Component({
  selector: 'tq-rich-text',
  template: `<div class="container" [innerHTML]="html()"></div>`,
  hostDirectives: [ContentLinksDirective],
  styles: `
    :host {
      display: block;
    }
    .container ::ng-deep ul,
    .container ::ng-deep ol {
      margin: 0;
      padding-left: 25px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RichTextComponent implements OnInit {
  private readonly sanitizer = inject(DomSanitizer);

  @Input() source?: RichTextDelta | null;

  readonly html = signal('');

  ngOnInit(): void {
    if (!this.source) {
      return;
    }
    const html = deltaToHtml(Array.isArray(this.source.ops) ? this.source.ops : []);
    this.html.set(this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '');
  }
}
