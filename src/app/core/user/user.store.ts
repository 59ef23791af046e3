/*
 * Passes 'user' to the single-record base store; one root instance serves the app.
 */
import { Injectable } from '@angular/core';
import { SingleStore } from '../records/single-store';
import { UserDoc } from './user.model';

@Injectable({ providedIn: 'root' })
export class UserStore extends SingleStore<UserDoc> {
  constructor() {
    super('user');
  }
}
