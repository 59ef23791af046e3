/**
 * A message longer than its alert scrolls inside it; focusable, it scrolls with the keyboard too. One listener
 * for every alert of the app, those built from the server's text among them.
 */
export function focusLongAlertMessages(doc: Document): void {
  doc.addEventListener('ionAlertDidPresent', (event) => {
    const message = (event.target as Element).querySelector<HTMLElement>('.alert-message');
    if (message && message.scrollHeight > message.clientHeight) {
      message.tabIndex = 0;
    }
  });
}
