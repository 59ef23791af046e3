import { Injectable, inject } from '@angular/core';
import { SingleQuery } from '../records/single-query';
import { UserDoc } from './user.model';
import { UserStore } from './user.store';

@Injectable({ providedIn: 'root' })
export class UserQuery extends SingleQuery<UserDoc> {
  constructor() {
    super(inject(UserStore));
  }
}
