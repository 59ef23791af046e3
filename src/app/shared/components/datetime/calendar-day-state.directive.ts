import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

/**
 * The toolkit marks the days of its calendar with aria-selected, which a button may not carry: screen readers get
 * the chosen day as a pressed button instead. The calendar draws its days anew as the month or value changes.
 */
@Directive({
  selector: 'ion-datetime[tqCalendarDayState]',
  standalone: false,
})
export class CalendarDayStateDirective implements OnInit, OnDestroy {
  private readonly host: ElementRef<HTMLElement & { componentOnReady?: () => Promise<unknown> }> = inject(ElementRef);
  private observer?: MutationObserver;
  private destroyed = false;

  ngOnInit(): void {
    void Promise.resolve(this.host.nativeElement.componentOnReady?.()).then(() => this.observe());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
  }

  private observe(): void {
    const root = this.host.nativeElement.shadowRoot;
    if (!root || this.destroyed) {
      return;
    }
    const mend = () => {
      for (const day of Array.from(root.querySelectorAll('button[aria-selected]'))) {
        day.setAttribute('aria-pressed', day.getAttribute('aria-selected') === 'true' ? 'true' : 'false');
        day.removeAttribute('aria-selected');
      }
    };
    mend();
    this.observer = new MutationObserver(mend);
    this.observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-selected'],
    });
  }
}
