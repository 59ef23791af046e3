/*
 * Checks how the document title follows the page on screen: a page announces itself with
 * ionViewDidEnter, its heading is read as a screen reader would speak it, and the app name is
 * appended, or stands alone when there is no usable heading. Each test works on a separate
 * document, so the test runner's own title and listeners stay out of it.
 */
import { titleDocumentByPage } from './page-title';

describe('titleDocumentByPage', () => {
  let doc: Document;

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('Corvana');
    titleDocumentByPage(doc, 'Corvana');
  });

  /** Puts `html` into a routed page and lets the toolkit announce it as entered. */
  function enter(html: string, outlet: Element = doc.body): Element {
    const page = doc.createElement('div');
    page.className = 'ion-page';
    page.innerHTML = html;
    outlet.appendChild(page);
    // The event does not bubble, so a listener higher up in the document can see it only in the
    // capture phase.
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    return page;
  }

  it.each([
    ['a toolbar title', '<ion-title role="heading" aria-level="1">Mein Konto</ion-title>', 'Mein Konto – Corvana'],
    [
      'a content heading over a toolbar title that is none',
      '<ion-title content-names-page>Rezept</ion-title><h1>Haferbrei mit Beeren</h1>',
      'Haferbrei mit Beeren – Corvana',
    ],
    [
      'a greeting broken over two lines',
      '<h1>Hallo!<br>Schön, dass du da bist.</h1>',
      'Hallo! Schön, dass du da bist. – Corvana',
    ],
    [
      'a heading with a hidden mark and a spoken name',
      '<h1>Gewicht <span aria-hidden="true">›</span><span aria-label="Ziel erreicht">✓</span></h1>',
      'Gewicht Ziel erreicht – Corvana',
    ],
    [
      'the logo, named as the app',
      '<ion-title role="heading" aria-level="1"><img alt="Corvana"></ion-title>',
      'Corvana',
    ],
    ['no heading', '<ion-title>Schritt 2</ion-title><h2>Wissen in Videos</h2>', 'Corvana'],
    ['an empty heading', '<h1> </h1>', 'Corvana'],
  ])('a page named by %s is titled "%s"', (_case, html, title) => {
    // A stale title is set first, so the cases expecting plain "Corvana" prove that it is replaced
    // and not just left as it was.
    doc.title = 'Vorherige Seite – Corvana';
    enter(html);
    expect(doc.title).toBe(title);
  });

  it('names the page on screen, not an earlier page its outlet keeps hidden, nor a modal over it', () => {
    // The hidden page comes first in the document, so simply taking the first h1 would give
    // "Home".
    const tabs = enter(
      '<div class="ion-page ion-page-hidden"><h1>Home</h1></div><div class="ion-page"><h1>Einträge</h1></div>',
    );
    expect(doc.title).toBe('Einträge – Corvana');

    const modal = doc.createElement('ion-modal');
    doc.body.appendChild(modal);
    // The page inside the modal fires the same event, yet the title has to stay with the page
    // below.
    enter('<h1>Eintrag hinzufügen</h1>', modal);
    expect(doc.title).toBe('Einträge – Corvana');

    enter('<ion-title role="heading" aria-level="1">Einstellungen</ion-title>');
    expect(doc.title).toBe('Einstellungen – Corvana');
    // Back on the page entered before: it names itself again.
    tabs.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(doc.title).toBe('Einträge – Corvana');
  });

  it('titles the page whose entry fetched it, before any further page enters', () => {
    const later = document.implementation.createHTMLDocument('Corvana');
    const first = later.createElement('div');
    first.innerHTML = '<ion-title role="heading" aria-level="1">Registrieren</ion-title>';
    later.body.appendChild(first);
    // No event is fired here: the page had entered before the call, so it is passed in and must be
    // titled at once.
    titleDocumentByPage(later, 'Corvana', first);
    expect(later.title).toBe('Registrieren – Corvana');
  });

  it('follows a heading whose text arrives with the page’s data, and leaves a page left behind alone', async () => {
    const lesson = enter('<h1></h1>');
    expect(doc.title).toBe('Corvana');

    lesson.querySelector('h1')!.textContent = 'Ballaststoffe und Migräne';
    // Awaiting a resolved promise lets queued microtasks run, which is when mutation observers
    // report; the title must be up to date by then, without a timer.
    await Promise.resolve();
    expect(doc.title).toBe('Ballaststoffe und Migräne – Corvana');

    enter('<ion-title role="heading" aria-level="1">Lektionen</ion-title>');
    // The lesson is still in the document, so its change could overwrite the title if it were
    // still being followed after the next page entered.
    lesson.querySelector('h1')!.textContent = 'Eine andere Lektion';
    await Promise.resolve();
    expect(doc.title).toBe('Lektionen – Corvana');
  });
});
