import { ChangeDetectionStrategy, Component, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import type { AnimationItem } from 'lottie-web/build/player/lottie_light';

const CONFETTI_PATH = 'assets/animations/70550-confetti-explode.json';

/** A burst of confetti, played once each time `play` turns true. */
@Component({
  selector: 'tq-confetti',
  template: '',
  styles: `
    :host {
      position: absolute;
      inset: 0;
      pointer-events: none;
    }
  `,
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ConfettiComponent implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private animation?: AnimationItem;
  private destroyed = false;
  private playing = false;

  @Input() set play(play: boolean) {
    if (play && !this.playing) {
      void this.start();
    }
    this.playing = play;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.animation?.destroy();
  }

  /** The light player (no expressions, nothing evaluated) is loaded only when a burst is due; a failure costs only the decoration. */
  private async start(): Promise<void> {
    try {
      if (this.animation) {
        this.animation.goToAndPlay(0, true);
        return;
      }
      const { default: lottie } = await import('lottie-web/build/player/lottie_light');
      if (this.destroyed) {
        return;
      }
      this.animation = lottie.loadAnimation({
        container: this.host.nativeElement,
        renderer: 'svg',
        loop: false,
        autoplay: true,
        path: CONFETTI_PATH,
      });
    } catch (error) {
      console.error('[ConfettiComponent] start', error);
    }
  }
}
