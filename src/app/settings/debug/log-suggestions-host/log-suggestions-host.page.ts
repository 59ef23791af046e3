/*
 * Creates suggestion cards dynamically from a module obtained at run time and prints what they
 * emit. Choosing a kind replaces the current card, wires up its outputs and finally marks the
 * kind's button. Just one card is held at a time, in a field, so that the next choice can destroy
 * it.
 */
import {
  Component,
  ComponentRef,
  EnvironmentInjector,
  EventEmitter,
  ViewChild,
  ViewContainerRef,
  createNgModule,
  inject,
  signal,
} from '@angular/core';
import { LoggingModalPages, SuggestionKind } from '@shared/modal/logging-modal-pages';

const KINDS: SuggestionKind[] = ['meal', 'activity', 'feeling', 'medication', 'sleep', 'weight'];

/** Developer page: shows one suggestion card at a time and what its choice emits. */
@Component({
  selector: 'tq-log-suggestions-host',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/debug"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'VIEW.LOG_SUGGESTIONS_HOST.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="tq-suggestions-host-kinds">
        @for (kind of kinds; track kind) {
          <ion-button
            size="small"
            [fill]="kind === shown() ? 'solid' : 'outline'"
            [attr.data-testid]="'host-' + kind"
            (click)="show(kind)"
          >
            {{ kind }}
          </ion-button>
        }
      </div>
      <ng-container #cards></ng-container>
      <p data-testid="host-emitted">{{ emitted() }}</p>
    </ion-content>
  `,
  standalone: false,
})
export class LogSuggestionsHostPage {
  private readonly loggingPages = inject(LoggingModalPages);
  private readonly injector = inject(EnvironmentInjector);

  /**
   * Static, because the container sits outside any control flow: it is resolved before the first
   * change detection and is there for every click.
   */
  @ViewChild('cards', { read: ViewContainerRef, static: true }) private cards!: ViewContainerRef;

  readonly kinds = KINDS;
  readonly shown = signal<SuggestionKind | undefined>(undefined);
  /** The last output, as its name and its value in JSON. */
  readonly emitted = signal('');
  private card?: ComponentRef<unknown>;

  async show(kind: SuggestionKind): Promise<void> {
    try {
      // The only await in this method. The steps after it run without interruption, so two quick
      // clicks cannot leave two cards behind; the call that resumes last wins. If loading fails,
      // the previous card stays.
      const { module, cards } = await this.loggingPages.suggestionCards();
      this.card?.destroy();
      this.emitted.set('');
      // The page's environment injector is the parent, so a card finds its own module's providers
      // first and the app's after them.
      const ngModuleRef = createNgModule(module, this.injector);
      this.card = this.cards.createComponent(cards[kind], { ngModuleRef });
      const instance = this.card.instance as Record<string, unknown>;
      // Finds outputs without knowing the card's class: own fields whose name starts with "open"
      // and that hold an EventEmitter.
      for (const [name, output] of Object.entries(instance)) {
        if (name.startsWith('open') && output instanceof EventEmitter) {
          // An output openX emitting 5 shows as "openX 5"; one emitting no value shows as "openX
          // undefined".
          output.subscribe((value: unknown) => this.emitted.set(`${name} ${JSON.stringify(value)}`));
        }
      }
      // Set last, so a button is highlighted only once its card exists and its outputs are
      // connected.
      this.shown.set(kind);
    } catch (error) {
      console.error('[LogSuggestionsHostPage] show', error);
    }
  }
}
