import { Injectable, LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { storedNumber } from '@core/utils/stored-number';
import { UserQuery } from '@records/user/user.query';
import { formatLocaleNumber } from './number-format';

/** Factor from mg/dl to mmol/l. */
export const MMOL_PER_MG = 0.0555;

/** A glucose value, stored in mg/dl, in the user's chosen unit. */
@Pipe({ name: 'bloodGlucose', standalone: false })
@Injectable()
export class BloodGlucosePipe implements PipeTransform {
  private readonly userQuery = inject(UserQuery);
  private readonly appLocale = inject(LOCALE_ID);

  /** The user's unit, again on each change: charts that label through the pipe draw anew with it. */
  readonly unit$ = this.userQuery.bloodGlucoseUnit$;

  transform(
    value: number | null | undefined,
    unit?: string | null,
    locale?: string | null,
    digits = '1.0-1',
  ): string | null {
    // A value that is no finite number (NaN, a text that is no number) shows nothing rather than "∞".
    const mgdl = storedNumber(value);
    if (!mgdl) {
      return null;
    }
    const chosenUnit = unit || this.userQuery.getBloodGlucoseUnit();
    const chosenLocale = locale || this.userQuery.getLocale() || this.appLocale;
    const converted = chosenUnit === 'MG_DL' ? mgdl : mgdl * MMOL_PER_MG;
    return formatLocaleNumber(converted, chosenLocale, digits);
  }
}
