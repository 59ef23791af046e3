/*
 * Keeps the one user document's state for the app; `UserQuery` reads it and `UserService` receives
 * it.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { SingleStore } from '../base/single-store';
import { UserDoc } from './user.model';

@Injectable({ providedIn: 'root' })
export class UserStore extends SingleStore<UserDoc> {
  constructor() {
    super(DocType.user);
  }
}
