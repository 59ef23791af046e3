/*
 * Checks where the focus lands once an item has left the page. Each case builds the page anew,
 * starts the watch while the item is still attached, then removes it and waits a timer task,
 * because the mutation observer behind the watch reports only after the running code has ended.
 * Most results are compared by the focused element's text, so the buttons and headings carry
 * distinct ones.
 */
import { focusAfterRemoval } from './focus-after-removal';

/** A page with its heading and a list of items, each with its own button. */
function page(count: number, heading = '<h1>Einträge</h1>') {
  document.body.innerHTML = `<div class="ion-page">${heading}<section>${Array.from(
    { length: count },
    (_, n) => `<div class="item" id="item-${n}"><button class="open">Eintrag ${n}</button></div>`,
  ).join('')}</section><button id="elsewhere">Anderswo</button></div>`;
  const item = (n: number) => document.getElementById(`item-${n}`)!;
  return { item, focused: () => document.activeElement?.textContent };
}

/**
 * A timer task comes after the microtasks in which mutation observers report, and after a
 * zero-delay timer queued earlier, such as the one that follows the sheet's `didDismiss`.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('the focus after its item is removed', () => {
  // Label, item count, index removed, text expected to be focused, id of the fallback. With 3
  // items and index 2 removed there is no next sibling, so "Eintrag 1" before it is expected.
  it.each<[string, number, number, string, string?]>([
    ['to the next item', 3, 1, 'Eintrag 2'],
    ['to the one before, for the last item', 3, 2, 'Eintrag 1'],
    ['to the heading, for the only item', 1, 0, 'Einträge'],
    ['to the control given for the only item', 1, 0, 'Anderswo', 'elsewhere'],
  ])('goes %s', async (_, count, removed, expected, fallback) => {
    const { item, focused } = page(count);
    item(removed).querySelector('button')!.focus();
    focusAfterRemoval(item(removed), '.open', fallback ? document.getElementById(fallback) : undefined);
    item(removed).remove();
    await settled();
    expect(focused()).toBe(expected);
  });

  it('goes to the toolbar title where it is the heading that names the page', async () => {
    const { item, focused } = page(1, '<ion-title role="heading" aria-level="1">Pläne</ion-title>');
    item(0).querySelector('button')!.focus();
    focusAfterRemoval(item(0), '.open');
    item(0).remove();
    await settled();
    expect(focused()).toBe('Pläne');
  });

  it('waits for the sheet that asked for the removal to close', async () => {
    const { item, focused } = page(2);
    // The tabindex makes the sheet focusable from script, so it is the active element when the
    // item goes.
    const sheet = Object.assign(document.createElement('ion-action-sheet'), { tabIndex: -1 });
    document.body.append(sheet);
    sheet.focus();
    focusAfterRemoval(item(0), '.open');
    item(0).remove();
    await settled();
    expect(document.activeElement).toBe(sheet);
    sheet.remove();
    sheet.dispatchEvent(new CustomEvent('didDismiss'));
    await settled();
    expect(focused()).toBe('Eintrag 1');
  });

  it('stays where it went meanwhile, and moves nowhere for a removal that failed', async () => {
    const { item, focused } = page(3);
    focusAfterRemoval(item(0), '.open');
    document.getElementById('elsewhere')!.focus();
    item(0).remove();
    await settled();
    expect(focused()).toBe('Anderswo');

    item(1).querySelector('button')!.focus();
    // Stopped before the removal, the watch moves nothing, and the browser's own fallback to the
    // body remains.
    const stop = focusAfterRemoval(item(1), '.open');
    stop();
    item(1).remove();
    await settled();
    expect(document.activeElement).toBe(document.body);
  });
});
