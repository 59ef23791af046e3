/*
 * Holds the custom challenges in one application-wide entity store, named customChallenge.
 */
import { Injectable } from '@angular/core';
import { EntityStore } from '../../core/records/entity-store';
import { CustomChallenge } from './custom-challenge.model';

@Injectable({ providedIn: 'root' })
export class CustomChallengeStore extends EntityStore<CustomChallenge> {
  constructor() {
    super('customChallenge');
  }
}
