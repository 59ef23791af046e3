/*
 * Shows a rich-text delta as HTML. On init the operations run through deltaToHtml, which filters
 * links and images, and the resulting string passes Angular's HTML sanitizer before it enters the
 * signal that the template binds. That happens in ngOnInit alone, so a source assigned later
 * leaves the shown text as it is.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostListener,
  Input,
  OnInit,
  SecurityContext,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { RichTextDelta } from './content-block.model';
import { followContentLink } from './content-links.directive';
import { deltaToHtml } from './delta-to-html';

/** The rich text of a content block, turned into HTML once and inserted only after sanitising. */
@Component({
  selector: 'tq-rich-text',
  template: `<div #container class="container" [innerHTML]="html()"></div>`,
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
  private readonly inAppBrowser = inject(InAppBrowserService);
  private readonly navController = inject(NavController);

  @Input() source?: RichTextDelta | null;
  @ViewChild('container', { static: true }) container?: ElementRef<HTMLElement>;

  readonly html = signal('');

  ngOnInit(): void {
    if (!this.source) {
      return;
    }
    // An `ops` that is missing or not an array counts as an empty list.
    const html = deltaToHtml(Array.isArray(this.source.ops) ? this.source.ops : []);
    // The sanitizer's return type allows null, while the signal holds a string.
    this.html.set(this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '');
  }

  /** Links open in the in-app browser or inside the app, never in the web view itself. */
  @HostListener('click', ['$event'])
  clicked(event: MouseEvent): void {
    // Anchors inserted through innerHTML carry no Angular listeners, so one listener on the host
    // takes their clicks as they bubble up.
    if (this.container) {
      followContentLink(event, this.container.nativeElement, this.inAppBrowser, this.navController);
    }
  }
}
