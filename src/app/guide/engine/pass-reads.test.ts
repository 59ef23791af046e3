/*
 * Checks that release flags of an unexpected shape neither break the reading of a report nor clear
 * it by mistake.
 */
import { TestBed } from '@angular/core/testing';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { ReportDocument } from '@records/report/report.model';
import { ReportStore } from '@records/report/report.store';
import { PassReads } from './pass-reads';

describe('PassReads', () => {
  // Flags that are no list count as none, even with a cleared entry inside; a null entry is passed
  // over.
  it.each([
    ['flags as an object keyed by voucher', { V1: { voucher: 'V1', cleared: true } }, false],
    ['a flag that is null before the voucher’s own', [null, { voucher: 'V1', cleared: true }], true],
  ])('reads the release of a report with %s', (_name, flags, cleared) => {
    TestBed.inject(ReportStore).set({ _id: 'report', app_flags: flags } as unknown as ReportDocument);
    expect(TestBed.inject(PassReads).isReportCleared({ guideVoucher: 'V1' } as GuideRun)).toBe(cleared);
  });
});
