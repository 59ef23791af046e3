import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WhenNearDirective } from './when-near.directive';

@Component({
  selector: 'tq-when-near-host',
  imports: [WhenNearDirective],
  template: `@for (row of rows; track row) {
    <p *tqWhenNear="'row-placeholder'" class="row">{{ row }}</p>
  }`,
})
class HostComponent {
  rows = ['a', 'b'];
}

/** An observer the test reports intersections through, per observed element. */
class TestObserver {
  /**
   * Shared by the tests, so `afterEach` has to empty it, or the next test would pick up the
   * observers of the last one.
   */
  static all: TestObserver[] = [];
  readonly observed: Element[] = [];
  disconnected = false;
  constructor(private readonly callback: IntersectionObserverCallback) {
    TestObserver.all.push(this);
  }
  observe(element: Element): void {
    this.observed.push(element);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  /**
   * Entries carry just a target and the flag; the directive reads nothing but `isIntersecting`.
   */
  report(isIntersecting: boolean): void {
    this.callback(
      this.observed.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry),
      this as unknown as IntersectionObserver,
    );
  }
}

function render() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Functions, not values: each call queries the page again, as rows and placeholders change
  // between the checks.
  return {
    rows: () => Array.from(element.querySelectorAll('.row'), (row) => row.textContent?.trim()),
    placeholders: () => element.querySelectorAll('.row-placeholder'),
  };
}

describe('WhenNearDirective', () => {
  afterEach(() => {
    TestObserver.all = [];
    vi.unstubAllGlobals();
  });

  it('makes a row only once its placeholder comes into view, then lets the placeholder and its observer go', () => {
    vi.stubGlobal('IntersectionObserver', TestObserver);
    const { rows, placeholders } = render();
    expect(rows()).toEqual([]);
    expect(placeholders()).toHaveLength(2);
    expect(placeholders()[0].getAttribute('aria-hidden')).toBe('true');
    // One observer per row, in row order, so `second` belongs to "b".
    const [first, second] = TestObserver.all;
    first.report(false);
    expect(rows()).toEqual([]);
    second.report(true);
    // No `detectChanges` on the fixture is needed, since `show` runs it on the view it has just
    // made.
    expect(rows()).toEqual(['b']);
    expect(placeholders()).toHaveLength(1);
    expect(second.disconnected).toBe(true);
    // A late report after the disconnect must not make the row twice; `show` checks that its
    // container is still empty.
    second.report(true);
    expect(rows()).toEqual(['b']);
  });

  it('makes every row at once where the browser cannot tell what is in view', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const { rows, placeholders } = render();
    expect(rows()).toEqual(['a', 'b']);
    expect(placeholders()).toHaveLength(0);
  });
});
