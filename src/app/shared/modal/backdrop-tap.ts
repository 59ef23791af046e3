/**
 * On a tablet a modal is a card, and a tap beside it closes it with the role "backdrop", as Escape and the back
 * button do where no page takes them. While a page holds this guard, such a closing first asks `mayClose`; when it
 * answers false the modal stays and the page leaves its own way. `release` hands back the modal's own rule.
 */
export class BackdropGuard {
  private held?: { modal: HTMLIonModalElement; canDismiss: HTMLIonModalElement['canDismiss'] };

  constructor(private readonly mayClose: () => boolean) {}

  hold(page: Element): void {
    const modal = page.closest('ion-modal');
    if (!modal || this.held) {
      return;
    }
    this.held = { modal, canDismiss: modal.canDismiss };
    modal.canDismiss = (_data?: unknown, role?: string) => Promise.resolve(role !== 'backdrop' || this.mayClose());
  }

  release(): void {
    if (this.held) {
      this.held.modal.canDismiss = this.held.canDismiss;
      this.held = undefined;
    }
  }
}
