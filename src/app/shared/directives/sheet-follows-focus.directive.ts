import { Directive, ElementRef, inject } from '@angular/core';

/**
 * A sheet that rests low shows little of itself on a short screen (a phone held sideways): when the keyboard moves
 * to a control below the screen, the sheet rises to its highest stop, so that the focused control can be seen.
 */
@Directive({
  selector: 'ion-modal[tqSheetFollowsFocus]',
  host: { '(focusin)': 'onFocusIn($event)', '(ionModalDidPresent)': 'onPresented()' },
})
export class SheetFollowsFocusDirective {
  private readonly sheet = inject<ElementRef<HTMLIonModalElement>>(ElementRef).nativeElement;
  private presented = false;
  /** Focus that arrived while the sheet still slid in, whose move the toolkit would drop. */
  private early?: Element;

  onPresented(): void {
    // The toolkit makes the sheet movable only after its present event, within the same task.
    requestAnimationFrame(() => {
      this.presented = true;
      const early = this.early;
      this.early = undefined;
      if (early && early.contains(document.activeElement)) {
        void this.rise(early);
      }
    });
  }

  onFocusIn(event: FocusEvent): void {
    if (!(event.target instanceof Element)) {
      return;
    }
    if (this.presented) {
      void this.rise(event.target);
    } else {
      this.early = event.target;
    }
  }

  private async rise(focused: Element): Promise<void> {
    const stops = this.sheet.breakpoints ?? [];
    if (!stops.length || focused.getBoundingClientRect().bottom <= window.innerHeight) {
      return;
    }
    const highest = Math.max(...stops);
    if ((await this.sheet.getCurrentBreakpoint()) !== highest) {
      await this.sheet.setCurrentBreakpoint(highest);
    }
  }
}
