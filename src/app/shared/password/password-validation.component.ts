import { Component, input } from '@angular/core';
import { PasswordOption } from './password-validation.service';
import { registerIcons } from '@shared/icons/register-icons';

/**
 * The password rules under a password field, each with a pass or fail mark. Its field names it by id in
 * `aria-describedby`, so a screen reader reads the rules and which are unmet with the field.
 */
@Component({
  selector: 'tq-password-validation',
  template: `
    <ul class="rules">
      @for (option of passwordOptions(); track option.type) {
        @let failed = !!passwordErrors()?.[option.type];
        <li [class.failed]="failed" [attr.data-rule]="option.type" [attr.data-state]="failed ? 'fail' : 'pass'">
          <ion-icon [name]="failed ? 'close-circle-outline' : 'checkmark-circle-outline'" aria-hidden="true"></ion-icon>
          <span>{{ option.text }}</span>
          <!-- The mark and colour say it on screen; a screen reader hears it in words. -->
          <span class="tq-visually-hidden">
            {{ (failed ? 'PASSWORD_VALIDATION.NOT_MET' : 'PASSWORD_VALIDATION.MET') | translate }}
          </span>
        </li>
      }
    </ul>
  `,
  styles: `
    .rules {
      list-style: none;
      margin: 4px 0 12px;
      padding: 0;
      font-size: 14px;
    }
    li {
      display: flex;
      align-items: center;
      gap: 6px;
      color: var(--ion-color-primary);
      padding: 2px 0;
    }
    li.failed {
      color: var(--ion-color-danger);
    }
  `,
  standalone: false,
})
export class PasswordValidationComponent {
  readonly passwordOptions = input<PasswordOption[]>([]);
  readonly passwordErrors = input<Record<string, unknown> | null | undefined>({});

  constructor() {
    registerIcons(['checkmark-circle-outline', 'close-circle-outline']);
  }
}
