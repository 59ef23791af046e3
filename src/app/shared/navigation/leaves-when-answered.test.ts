/*
 * Replays the Ionic lifecycle events around a leave or an enter, in chosen orders, and checks
 * whether the page still counts as shown. Page events go to the page element and the end of a
 * transition to the outlet, its parent. No real navigation takes place, so the events sent are all
 * that the code under test learns.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LeavesWhenAnswered, whenEnterGivenUp } from './leaves-when-answered';

/**
 * Counts its moves instead of navigating, and opens up the protected ifShown to the tests.
 */
class AnsweredPage extends LeavesWhenAnswered {
  moves = 0;

  answered(): Promise<void> {
    return this.ifShown(async () => this.moves++);
  }
}

describe('LeavesWhenAnswered', () => {
  // The base class looks for the outlet in the page's parent, hence the nesting. It injects
  // ElementRef while the fields are initialised, so the page must be created inside an injection
  // context.
  function pageIn(outletTag: string) {
    const outlet = document.createElement(outletTag);
    const element = outlet.appendChild(document.createElement('tq-page'));
    TestBed.configureTestingModule({ providers: [{ provide: ElementRef, useValue: new ElementRef(element) }] });
    const page = TestBed.runInInjectionContext(() => new AnsweredPage());
    return { page, outlet, element };
  }

  // Leaving clears the shown state at once. Only ionNavDidChange without a preceding
  // ionViewDidLeave restores it, so an empty event list stays at zero moves.
  it.each([
    ['a swipe back let go of early keeps the page, which moves on', 'ion-router-outlet', ['ionNavDidChange'], 1],
    ['the same inside a modal’s page stack', 'ion-nav', ['ionNavDidChange'], 1],
    ['a leave that ends does not move on', 'ion-router-outlet', ['ionViewDidLeave', 'ionNavDidChange'], 0],
    ['a leave still under way does not move on', 'ion-router-outlet', [], 0],
  ])('%s', async (_case, outletTag, events, moves) => {
    const { page, outlet, element } = pageIn(outletTag);
    page.ionViewWillLeave();
    for (const name of events) {
      (name === 'ionNavDidChange' ? outlet : element).dispatchEvent(new CustomEvent(name));
    }
    await page.answered();
    expect(page.moves).toBe(moves);
  });

  // The first ionNavDidChange finds the leave ended and uses up the one-time listener; the second
  // finds none and cannot set the page back to shown.
  it('a later transition of the outlet does not bring back a page that has left', async () => {
    const { page, outlet, element } = pageIn('ion-router-outlet');
    page.ionViewWillLeave();
    element.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    outlet.dispatchEvent(new CustomEvent('ionNavDidChange'));
    outlet.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await page.answered();
    expect(page.moves).toBe(0);
  });

  it.each([
    ['a page beneath a swipe let go of early is told it stays away', [], 1],
    ['a page that is shown is not', ['ionViewDidEnter'], 0],
  ])('%s', (_case, events, calls) => {
    const outlet = document.createElement('ion-router-outlet');
    const element = outlet.appendChild(document.createElement('tq-page'));
    const away = vi.fn();
    // Listens from this call on, so it has to come before the events are sent.
    whenEnterGivenUp(element, away);
    for (const name of events) {
      element.dispatchEvent(new CustomEvent(name));
    }
    outlet.dispatchEvent(new CustomEvent('ionNavDidChange'));
    expect(away).toHaveBeenCalledTimes(calls);
  });
});
