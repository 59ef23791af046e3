import { ChangeDetectionStrategy, Component, DoCheck, computed, inject, input } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

export type CardListItemLink = string | readonly unknown[] | null | undefined;

/** One row of a card list: a link relative to the showing page when `routerLink` is set, a plain row otherwise. */
@Component({
  selector: 'tq-card-list-item',
  template: `
    <ion-item
      class="tq-card-list-item"
      [class.tq-card-list-item-link]="!!link()"
      [color]="color()"
      [lines]="lines()"
      [button]="!!link()"
      [detail]="!!link()"
      (click)="open()"
    >
      <ng-content></ng-content>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-item.tq-card-list-item-link {
      --detail-icon-opacity: 1;
      --inner-padding-end: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CardListItemComponent implements DoCheck {
  private readonly navController = inject(NavController);
  /** The route of the page that shows the row. */
  private readonly route = inject(ActivatedRoute);
  /** The page's own router link, which matches this element by its "routerLink" attribute as well. */
  private readonly pageLink = inject(RouterLink, { self: true, optional: true });

  readonly color = input('primary-contrast');
  readonly lines = input<'full' | 'none'>('none');
  readonly routerLink = input<CardListItemLink>('');
  readonly state = input<Record<string, unknown>>({});

  /** An empty text or list makes a plain row. */
  readonly link = computed(() => {
    const link = this.routerLink();
    const filled = Array.isArray(link) ? link.length > 0 : !!link;
    return filled ? link : null;
  });

  /** Resolved against the showing page's route, as a router link would be; a plain row goes nowhere. */
  open(): void {
    const link = this.link();
    if (!link) {
      return;
    }
    const commands = typeof link === 'string' ? [link] : [...link];
    this.navController
      .navigateForward(commands, { relativeTo: this.route, state: this.state() })
      .catch((error: unknown) => console.error('[CardListItemComponent] open', error));
  }

  /**
   * The row navigates through its own item. Left alone, the page's link would navigate a second time on each
   * tap, send a plain row with an empty link to the root page and make the element a focus stop of its own. The
   * page sets its input before this hook runs, so clearing it here holds for every check.
   */
  ngDoCheck(): void {
    if (this.pageLink) {
      this.pageLink.routerLink = null;
    }
  }
}
