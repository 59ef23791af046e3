/** The pieces of a preview card's header that every card draws alike, shared by their templates. */
export const CARD_TEXTS = `
  <tq-card-title role="heading" aria-level="4">{{ title() }}</tq-card-title>
  <tq-card-sub-title class="body-small">{{ subtitle() }}</tq-card-sub-title>
`;

/** A chevron end button: no action of its own, its tap is the card's. */
export const CHEVRON_BUTTON = `
  <ion-button fill="clear" class="tq-card-end-button" [attr.aria-label]="'VIEW.CHALLENGE_PREVIEW.OPEN' | translate">
    <ion-icon slot="icon-only" name="vy-chevron-right" aria-hidden="true"></ion-icon>
  </ion-button>
`;

/** The icon disc of the card's `indicator()`. */
export const ICON_INDICATOR = `
  <tq-card-icon-indicator
    [icon]="indicator().icon"
    [color]="indicator().color"
    [borderColor]="indicator().borderColor"
  ></tq-card-icon-indicator>
`;
