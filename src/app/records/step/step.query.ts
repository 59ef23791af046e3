/*
 * Reads step documents from the step store, either as live observables or once as a plain value. A
 * requested date is first reduced to its day text, which is then compared with the date text of
 * the documents.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { DateLike, dayOf } from '../base/diary-entry-query';
import { EntityQuery } from '../base/entity-query';
import { StepDoc } from './step.model';
import { StepStore } from './step.store';

@Injectable({ providedIn: 'root' })
export class StepQuery extends EntityQuery<StepDoc> {
  readonly all$: Observable<StepDoc[]> = this.selectAll();
  readonly count$: Observable<number> = this.selectCount();

  constructor() {
    super(inject(StepStore));
  }

  /** Days from the day of `from` to the day of `to`, both included, in store order. */
  byInterval(from: DateLike, to: DateLike): Observable<StepDoc[]> {
    const first = dayOf(from);
    const last = dayOf(to);
    // Texts of the form yyyy-MM-dd sort as their days do, since the leading zero puts 09 before
    // 10. A document without a date is left out.
    return this.selectAll({ filterBy: (doc) => !!doc.date && doc.date >= first && doc.date <= last });
  }

  byDate(date: DateLike): Observable<StepDoc | undefined> {
    const day = dayOf(date);
    return this.all$.pipe(
      map((all) => all.find((doc) => doc.date === day)),
      distinctUntilChanged(),
    );
  }

  getByDate(date: DateLike): StepDoc | undefined {
    const day = dayOf(date);
    return this.getAll().find((doc) => doc.date === day);
  }
}
