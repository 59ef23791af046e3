import { formatDate } from '@angular/common';
import { Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { isValid, parseISO } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { ClipboardService } from '@core/platform/clipboard.service';
import { tellOnPage } from '@shared/navigation/tell-on-page';
import { ToastService } from '@shared/toast/toast.service';
import { ConsentRecord, ConsentType, UserConsents } from '@records/consent/consent.model';
import { ConsentService } from '@shared/consent/consent.service';
import { registerIcons } from '@shared/icons/register-icons';

/** Shown for a decision or time the server has no record of. */
export const MISSING = '–';

export const EXPORT_TIME_FORMAT = 'HH:mm:ss dd/LL/yyyy';

export interface ExportedConsent {
  accepted: boolean | string;
  version: number | string;
  timestamp: string;
}

export type ExportedConsents = Record<ConsentType.DATA_PROCESSING | ConsentType.PRIVACY, ExportedConsent>;

/** The decision time in the device's local time; a missing or unreadable time becomes the dash. */
export function formatExportTime(timestamp: string | undefined): string {
  if (!timestamp) {
    return MISSING;
  }
  const time = parseISO(timestamp);
  return isValid(time) ? formatDate(time, EXPORT_TIME_FORMAT, 'de') : MISSING;
}

function exported(record: ConsentRecord | undefined): ExportedConsent {
  if (!record) {
    return { accepted: MISSING, version: MISSING, timestamp: MISSING };
  }
  return {
    accepted: typeof record.accepted === 'boolean' ? record.accepted : MISSING,
    version: typeof record.version === 'number' ? record.version : MISSING,
    timestamp: formatExportTime(record.timestamp),
  };
}

/** The user's decisions on the data-processing and privacy consents as plain text to copy. */
@PageReady()
@PageView('ConsentListCopyPage')
@Component({
  selector: 'tq-consent-list-copy',
  templateUrl: './consent-list-copy.page.html',
  // Keeps the lines and their indents, but wraps a line wider than a small screen instead of cutting it off.
  styles: `
    .consent-export {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
  `,
  standalone: false,
})
export class ConsentListCopyPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly consentService = inject(ConsentService);
  private readonly clipboardService = inject(ClipboardService);
  private readonly toastService = inject(ToastService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement;
  private readonly translate = inject(TranslateService);

  /** The account menu above the consent pages, wherever they are mounted. */
  readonly backUrl = this.router.serializeUrl(this.router.createUrlTree(['../..'], { relativeTo: this.route }));

  readonly exportString = signal('');

  constructor() {
    registerIcons(['clipboard-outline']);
  }

  async ngOnInit(): Promise<void> {
    try {
      const consents = await firstValueFrom(this.consentService.getConsentsByUser());
      this.exportString.set(this.convertToString(this.convertToPelvadoConsent(consents)));
    } catch (error) {
      const status = (error as { status?: unknown } | null)?.status;
      console.error('[ConsentListCopyPage] ngOnInit', typeof status === 'number' ? status : 'no status');
      await tellOnPage(this.host, () =>
        this.toastService
          .show(this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'), 'danger', undefined, false, undefined, {
            status: typeof status === 'number' ? status : undefined,
          })
          .catch(() => undefined),
      );
    }
  }

  /** Until the decisions are loaded there is nothing to copy: an empty clipboard is no copy of them. */
  async copyConsent(): Promise<void> {
    const text = this.exportString();
    if (text && (await this.clipboardService.copy(text))) {
      await this.toastService.show(this.translate.instant('CONSENT_EXPORT.CLIPBOARD_SUCCESS'));
    }
  }

  convertToPelvadoConsent(consents: UserConsents): ExportedConsents {
    return {
      [ConsentType.DATA_PROCESSING]: exported(consents[ConsentType.DATA_PROCESSING]),
      [ConsentType.PRIVACY]: exported(consents[ConsentType.PRIVACY]),
    };
  }

  convertToString(consents: ExportedConsents): string {
    return JSON.stringify(consents, null, 2)
      .replace(/["{},]/g, '')
      .replace(ConsentType.PRIVACY, this.translate.instant('CONSENT_EXPORT.PRIVACY'))
      .replace(ConsentType.DATA_PROCESSING, this.translate.instant('CONSENT_EXPORT.DATA_PROCESSING'));
  }
}
