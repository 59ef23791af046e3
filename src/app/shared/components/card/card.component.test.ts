/*
 * Tests the card, its header and its icon together in one host template, where each case has its
 * own id. `render` mounts the host and returns a `query` for looking up elements; tests that
 * change a host signal call `detectChanges` again before checking. They look at where the header
 * places its slotted content, which border colour an outlined card gets, and how the icon gives
 * way to its placeholder.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { registerIcons } from '@shared/icons/register-icons';
import { LightSharedModule } from '../../modules/light-shared.module';

/**
 * The "mixed" header lists its parts in the reverse of the order they should appear in, so a
 * correct result can only come from the slots. The loose text and the `span` match no slot.
 */
@Component({
  template: `
    <tq-card id="title-only">
      <tq-card-header><tq-card-title>Deine Mahlzeiten</tq-card-title></tq-card-header>
    </tq-card>

    <tq-card id="mixed">
      <tq-card-header>
        Loser Text
        <span>ohne Platz</span>
        <ion-button>Aktion</ion-button>
        <tq-card-badge>+653 kcal</tq-card-badge>
        <tq-card-sub-title>Heute</tq-card-sub-title>
        <tq-card-title>Frühstück</tq-card-title>
        <div class="card-indicator">7</div>
        <tq-card-icon name="restaurant-outline"></tq-card-icon>
      </tq-card-header>
    </tq-card>

    <tq-card id="outline" [outline]="outline()" [color]="color()"></tq-card>

    <tq-card-icon id="icon" color="quaternary" name="play-outline" [isSkeleton]="skeleton()"></tq-card-icon>
  `,
  imports: [LightSharedModule],
})
class HostComponent {
  /**
   * Starts outlined, so the colour cases need to change only `color`, and the case without an
   * outline has one to remove.
   */
  readonly outline = signal(true);
  readonly color = signal('primary-contrast');
  readonly skeleton = signal(false);
}

/** The text nodes under an element (the toolkit's elements answer their own `textContent`). */
function textOf(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Line breaks and indentation between tags are text nodes too; trimming leaves them empty and
    // they are skipped.
    const text = node.nodeValue?.trim();
    if (text) {
      parts.push(text);
    }
  }
  return parts.join(' ');
}

function render() {
  // The icon component registers only its default glyph, so the one used by `#icon` is registered
  // here before the host is created.
  registerIcons(['play-outline']);
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const query = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  return { fixture, host: fixture.componentInstance, query };
}

describe('card family', () => {
  it('shows a title-only header without room for leading or trailing elements', () => {
    const { query } = render();
    const header = query('#title-only tq-card-header');
    // Counts elements only, so text or comment nodes do not matter. A missing container would give
    // undefined and fail: it has to exist and be empty.
    expect(header.querySelector('.tq-card-header-start')?.childElementCount).toBe(0);
    expect(header.querySelector('.tq-card-header-end')?.childElementCount).toBe(0);
    expect(textOf(header.querySelector('ion-label')!)).toBe('Deine Mahlzeiten');
  });

  it('places slotted elements in the header order and drops everything outside the slots', () => {
    const { query } = render();
    const item = query('#mixed tq-card-header ion-item');
    // `querySelectorAll` returns matches in document order whatever the order of the selectors, so
    // this list shows the actual placement.
    const placed = Array.from(
      item.querySelectorAll(
        'tq-card-icon, .card-indicator, tq-card-title, tq-card-sub-title, tq-card-badge, ion-button',
      ),
    );
    expect(
      placed.map((el) => el.tagName.toLowerCase() + (el.classList.contains('card-indicator') ? '.card-indicator' : '')),
    ).toEqual([
      'tq-card-icon',
      'div.card-indicator',
      'tq-card-title',
      'tq-card-sub-title',
      'tq-card-badge',
      'ion-button',
    ]);
    expect(item.querySelector('.tq-card-header-start')?.contains(item.querySelector('tq-card-icon'))).toBe(true);
    expect(item.querySelector('.tq-card-header-end')?.contains(item.querySelector('ion-button'))).toBe(true);
    // The icon adds no text, and neither "Loser Text" nor "ohne Platz" may turn up.
    expect(textOf(item)).toBe('7 Frühstück Heute +653 kcal Aktion');
  });

  // The border drops a "-contrast" ending: "primary-contrast" gives the primary colour, while
  // names without that ending, such as "score-good", are used unchanged.
  it.each([
    { color: 'tertiary', border: 'var(--ion-color-tertiary)' },
    { color: 'primary-contrast', border: 'var(--ion-color-primary)' },
    { color: 'score-good', border: 'var(--ion-color-score-good)' },
  ])('an outlined card in $color is bordered in $border', ({ color, border }) => {
    const { fixture, host, query } = render();
    host.color.set(color);
    fixture.detectChanges();
    const card = query('#outline ion-card');
    expect(card.classList).toContain('tq-card-outline');
    expect(card.style.getPropertyValue('--tq-card-outline-color')).toBe(border);
  });

  it('a card without outline has no border colour', () => {
    const { fixture, host, query } = render();
    host.outline.set(false);
    fixture.detectChanges();
    const card = query('#outline ion-card');
    expect(card.classList).not.toContain('tq-card-outline');
    // The card binds null when it is not outlined, which removes the property, so reading it gives
    // an empty string.
    expect(card.style.getPropertyValue('--tq-card-outline-color')).toBe('');
  });

  it('a skeleton icon shows the placeholder and no icon, whatever its name', () => {
    const { fixture, host, query } = render();
    // The normal state is checked first, so that the later absence of `ion-icon` is known to come
    // from the switch to the skeleton.
    expect((query('#icon ion-icon') as HTMLIonIconElement).name).toBe('play-outline');
    expect(query('#icon .tq-card-icon-circle').classList).toContain('ion-color-quaternary');
    host.skeleton.set(true);
    fixture.detectChanges();
    expect(query('#icon ion-icon')).toBeNull();
    expect(query('#icon ion-skeleton-text')).not.toBeNull();
  });
});
