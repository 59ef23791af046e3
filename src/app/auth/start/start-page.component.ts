import { Component } from '@angular/core';

/** The two ways in: registration and login. */
@Component({
  selector: 'tq-start-page',
  template: `
    <ion-content class="ion-padding">
      <div class="start">
        <img src="./assets/icon.svg" alt="" class="icon" />
        <h1>{{ 'VIEW.START.TITLE' | translate }}</h1>
        <p>{{ 'VIEW.START.SUBTITLE' | translate }}</p>
      </div>
    </ion-content>
    <ion-footer class="ion-padding ion-no-border">
      <ion-button expand="block" routerLink="/auth/register" data-testid="start-register">
        {{ 'VIEW.START.ACTION.REGISTER' | translate }}
      </ion-button>
      <ion-button expand="block" fill="outline" routerLink="/auth/login" data-testid="start-login">
        {{ 'VIEW.START.ACTION.LOGIN' | translate }}
      </ion-button>
    </ion-footer>
  `,
  styles: `
    .start {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      margin-top: 15vh;
    }
    .icon {
      width: 96px;
      height: 96px;
    }
  `,
  // The page's header and content lay out as the page itself.
  host: { class: 'ion-page' },
  standalone: false,
})
export class StartPageComponent {}
