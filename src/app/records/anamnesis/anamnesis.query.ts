import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { SingleQuery } from '../base/single-query';
import { AnamnesisDoc, AnamnesisResult, findAnamnesisResult } from './anamnesis.model';
import { AnamnesisStore } from './anamnesis.store';

@Injectable({ providedIn: 'root' })
export class AnamnesisQuery extends SingleQuery<AnamnesisDoc> {
  constructor() {
    super(inject(AnamnesisStore));
  }

  readonly anamnesis$: Observable<Partial<AnamnesisDoc>> = this.select((doc) => doc);

  /** The entry of the voucher (an absent or empty one means the entry without a voucher), or nothing. */
  resultsByVoucher(voucher?: string | null): Observable<AnamnesisResult | undefined> {
    return this.select((doc) => findAnamnesisResult(doc.results, voucher)).pipe(distinctUntilChanged());
  }

  getResultsByVoucher(voucher?: string | null): AnamnesisResult | undefined {
    return findAnamnesisResult(this.getValue().results, voucher);
  }

  /** The voucher's entry exists and is completed. */
  isCompleted(voucher?: string | null): Observable<boolean> {
    return this.resultsByVoucher(voucher).pipe(
      map((result) => result?.done === true),
      distinctUntilChanged(),
    );
  }
}
