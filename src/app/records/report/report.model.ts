import { RecordDoc } from '@core/database/doc-type';

/** Release of the lab results and report of a guide voucher. */
export interface ReportAppFlag {
  voucher: string;
  cleared?: boolean;
}

/** The server's report record; the report pages read the rest. */
export interface ReportDocument extends RecordDoc {
  type?: 'report';
  app_flags?: ReportAppFlag[];
}

export type ReportDoc = ReportDocument;
