/*
 * Shows one phase as a link built from a guide id and a phase id. The ids serve twice: as the
 * route to the closed challenges and as the key under which PhaseNameService looks up the name.
 * The bubble appears only when both are non-empty, because the route needs both segments.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { PhaseNameService } from './phase-name';
import { registerIcons } from '@shared/icons/register-icons';

/** A finished phase as a bubble with its name; it opens the phase's closed challenges. */
@Component({
  selector: 'tq-phase-bubble',
  template: `
    @if (phaseId() && guideId()) {
      <a class="tq-phase-bubble" [routerLink]="['/challenges/closed', guideId(), phaseId()]" data-testid="phase-bubble">
        <span class="tq-phase-bubble-name">{{ name() }}</span>
        <ion-icon name="chevron-forward-outline" aria-hidden="true"></ion-icon>
      </a>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .tq-phase-bubble {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      height: 86px;
      min-width: 86px;
      padding: 0 20px;
      border-radius: 43px;
      background: var(--ion-color-quaternary, #e8eef7);
      color: var(--ion-color-quaternary-contrast, #1e2023);
      font-weight: 600;
      text-decoration: none;
      white-space: nowrap;
    }
    ion-icon {
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PhaseBubbleComponent {
  private readonly phaseNames = inject(PhaseNameService);

  readonly phaseId = input<string | null | undefined>();
  readonly guideId = input<string | null | undefined>();
  readonly locale = input<string | null | undefined>();

  // The catalogue is read when the inputs change; a bubble does not follow later catalogue loads.
  readonly name = computed(() => {
    // Both ids are read before the test, so a change of either one recomputes the name. While one
    // is missing the lookup is skipped and the name is undefined, which matches the template
    // drawing nothing then.
    const guideId = this.guideId();
    const phaseId = this.phaseId();
    return guideId && phaseId ? this.phaseNames.nameOf(guideId, phaseId, this.locale()) : undefined;
  });

  constructor() {
    registerIcons(['chevron-forward-outline']);
  }
}
