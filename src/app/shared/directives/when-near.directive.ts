import {
  AfterViewInit,
  Directive,
  ElementRef,
  OnDestroy,
  Renderer2,
  TemplateRef,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';

/**
 * Makes its template only once a placeholder (a block of the given class, which gives it the drawn height) comes
 * into view, so that a long list makes the rows on screen, and fetches their photos, first. Where the browser cannot
 * tell (no IntersectionObserver), the template is made at once. The placeholder is not one of the row's own nodes: in
 * a list that reorders, each row needs a parent element of its own, or a moved row leaves its placeholder behind.
 */
@Directive({ selector: '[tqWhenNear]' })
export class WhenNearDirective implements AfterViewInit, OnDestroy {
  /** The placeholder's class. */
  readonly placeholderClass = input('', { alias: 'tqWhenNear' });

  private readonly template = inject<TemplateRef<unknown>>(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly renderer = inject(Renderer2);
  private readonly anchor = inject<ElementRef<Comment>>(ElementRef);
  private placeholder?: HTMLElement;
  private observer?: IntersectionObserver;

  ngAfterViewInit(): void {
    const parent = this.anchor.nativeElement.parentNode;
    if (typeof IntersectionObserver === 'undefined' || !parent) {
      this.show();
      return;
    }
    const placeholder = this.renderer.createElement('span') as HTMLElement;
    placeholder.className = this.placeholderClass();
    placeholder.setAttribute('aria-hidden', 'true');
    this.renderer.insertBefore(parent, placeholder, this.anchor.nativeElement);
    this.placeholder = placeholder;
    this.observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        this.show();
      }
    });
    this.observer.observe(placeholder);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.placeholder?.remove();
  }

  private show(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.placeholder?.remove();
    this.placeholder = undefined;
    if (!this.container.length) {
      this.container.createEmbeddedView(this.template).detectChanges();
    }
  }
}
