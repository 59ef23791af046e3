import { formatDate } from '@angular/common';
import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addDays, isSameDay, isValid, parseISO } from 'date-fns';

/**
 * A date as "Heute" or "Gestern" when it is today or yesterday on the app clock, else formatted. The pipe is pure:
 * a view shown across midnight passes a renewing now (see `renewedNow()`) in place of the time zone, so that its
 * names follow the day; a time zone given as text is still handed to the formatting.
 */
@Pipe({ name: 'tqDate', standalone: false })
export class TqDatePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly appLocale = inject(LOCALE_ID);

  transform(
    value: string | Date | null | undefined,
    format = 'mediumDate',
    timezone?: string | Date,
    locale?: string,
  ): string | null {
    if (!value) {
      return null;
    }
    const date = typeof value === 'string' ? parseISO(value) : value;
    if (!isValid(date)) {
      return null;
    }
    const zone = typeof timezone === 'string' ? timezone : undefined;
    const today = timezone instanceof Date ? timezone : new Date();
    if (isSameDay(date, today)) {
      return this.translate.instant('TERM.TODAY');
    }
    if (isSameDay(addDays(date, 1), today)) {
      return this.translate.instant('TERM.YESTERDAY');
    }
    try {
      return formatDate(date, format, locale || this.appLocale, zone);
    } catch {
      return formatDate(date, format, this.appLocale, zone);
    }
  }
}
