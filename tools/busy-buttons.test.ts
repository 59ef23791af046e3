/*
 * Feeds small page templates to `busyButtonProblems` and compares the whole list of problems it
 * returns, with one test per template. An empty list means the button keeps a name while its
 * spinner shows, or that there is no spinner inside a button to judge.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { busyButtonProblems } from './busy-buttons';

describe('busyButtonProblems', () => {
  // Each case holds the test's title, the template and the expected messages. A button without a
  // `data-testid` is reported as "a button". In the last case the first closing tag is split
  // before its `>`; a pattern that missed it would run on to the second button's end and blame
  // `show` for that spinner.
  const cases: [string, string, string[]][] = [
    [
      'a named button that hides its spinner',
      `<ion-button data-testid="save" [attr.aria-label]="'BUTTON.SAVE' | translate">
        @if (saving()) { <ion-spinner name="dots" aria-hidden="true"></ion-spinner> } @else { Speichern }
      </ion-button>`,
      [],
    ],
    ['a button without a spinner', '<ion-button data-testid="go">Los</ion-button>', []],
    ['a spinner outside any button', '<div><ion-spinner></ion-spinner></div>', []],
    [
      'a button whose spinner takes the place of its name',
      `<ion-button
        data-testid="deactivate"
        (click)="deactivate()"
      >@if (busy()) { <ion-spinner name="dots"></ion-spinner> } @else { Beenden }</ion-button>`,
      [
        'page.html: deactivate loses its name while its spinner shows (aria-label on the button, aria-hidden on the spinner)',
      ],
    ],
    [
      'a button whose spinner names it',
      `<ion-button><ion-spinner [attr.aria-label]="'VIEW.CONTACT_FORM.BUTTON.SENDING' | translate"></ion-spinner></ion-button>`,
      [],
    ],
    [
      'a button that hides its spinner but has no name of its own',
      '<ion-button data-testid="download"><ion-spinner aria-hidden="true"></ion-spinner></ion-button>',
      [
        'page.html: download loses its name while its spinner shows (aria-label on the button, aria-hidden on the spinner)',
      ],
    ],
    [
      'a named button whose spinner is heard as well',
      '<ion-button aria-label="Speichern"><ion-spinner></ion-spinner></ion-button>',
      [
        'page.html: a button loses its name while its spinner shows (aria-label on the button, aria-hidden on the spinner)',
      ],
    ],
    [
      'a plain button whose closing tag the formatter split, before a named busy one',
      `<ion-button data-testid="show" routerLink="/x"
        >Zeigen</ion-button
      >
      <ion-button data-testid="save" [attr.aria-label]="'BUTTON.SAVE' | translate">
        @if (saving()) { <ion-spinner aria-hidden="true"></ion-spinner> } @else { Speichern }
      </ion-button>`,
      [],
    ],
  ];
  for (const [what, template, problems] of cases) {
    // The path given here is the prefix of each message, and `deepEqual` from the strict module
    // compares the texts exactly, so a new wording in the checker has to be repeated in the cases.
    it(what, () => assert.deepEqual(busyButtonProblems([{ path: 'page.html', text: template }]), problems));
  }
});
