import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { EntityQuery } from '../base/entity-query';
import { HubItem, HubNote, HubNotes, MealNoteEntry, hubNotesId } from './hub-notes.model';
import { HubNotesStore } from './hub-notes.store';

// The document comes from the experts' side by replication: a list it lacks reads as empty.
const notesOf = (doc: HubNotes | undefined): HubNote[] => (Array.isArray(doc?.notes) ? doc.notes : []);
const itemsOf = (doc: HubNotes | undefined): HubItem[] => (Array.isArray(doc?.hubItems) ? doc.hubItems : []);

/** Whether the review is finalised: the last entry of the log says so; an empty log does not. */
export function isFinalized(doc: HubNotes | undefined): boolean {
  const log = Array.isArray(doc?.cleared) ? doc.cleared : [];
  return log.at(-1)?.cleared === true;
}

/** The notes on meals meant for the user under the challenge, in document order. */
export function userMealNotesOf(doc: HubNotes | undefined, challengeId: string): HubNote[] {
  return notesOf(doc).filter(
    (note) => note.type === 'MEAL' && note.internal === false && !!note.parent_id && note.parent_id === challengeId,
  );
}

/** The user-facing note on a meal, whatever it hangs under. */
export function userNoteOnMeal(doc: HubNotes | undefined, mealId: string): HubNote | undefined {
  return notesOf(doc).find((note) => note.id === mealId && note.internal === false);
}

/**
 * The meal notes under challenges as entries. A repeat of an earlier entry's meal, challenge and flag adds no row:
 * the earlier row stays, without its rules.
 */
export function mealNotesOf(doc: HubNotes | undefined): MealNoteEntry[] {
  const entries: MealNoteEntry[] = [];
  for (const note of notesOf(doc)) {
    if (note.type !== 'MEAL' || note.parent_type !== 'CHALLENGE') {
      continue;
    }
    const entry: MealNoteEntry = {
      id: note.id,
      parentId: note.parent_id ?? '',
      internal: note.internal,
      text: note.text ?? '',
      ...(!note.internal && note.selectedRules ? { selectedRules: note.selectedRules } : {}),
    };
    const earlier = entries.findIndex(
      (held) => held.id === entry.id && held.parentId === entry.parentId && held.internal === entry.internal,
    );
    if (earlier === -1) {
      entries.push(entry);
    } else {
      const { id, parentId, internal, text } = entries[earlier];
      entries[earlier] = { id, parentId, internal, text };
    }
  }
  return entries;
}

/** The experts' notes on guide runs; every selector takes the guide's id and the run's `_id` first. */
@Injectable({ providedIn: 'root' })
export class HubNotesQuery extends EntityQuery<HubNotes> {
  constructor() {
    super(inject(HubNotesStore));
  }

  /** The run's document, or undefined while there is none. */
  byId(guideId: string, guideRunId: string): Observable<HubNotes | undefined> {
    return this.selectEntity(hubNotesId(guideId, guideRunId));
  }

  getById(guideId: string, guideRunId: string): HubNotes | undefined {
    return this.getEntity(hubNotesId(guideId, guideRunId));
  }

  isGuideRunFinalized(guideId: string, guideRunId: string): Observable<boolean> {
    return this.read(guideId, guideRunId, isFinalized).pipe(distinctUntilChanged());
  }

  /** The first note with that id and exactly that `internal` flag. */
  note(guideId: string, guideRunId: string, noteId: string, internal: boolean): Observable<HubNote | undefined> {
    return this.read(guideId, guideRunId, (doc) =>
      notesOf(doc).find((note) => note.id === noteId && note.internal === internal),
    );
  }

  favorites(guideId: string, guideRunId: string, type: string): Observable<HubItem[]> {
    return this.read(guideId, guideRunId, (doc) => itemsOf(doc).filter((item) => item.type === type));
  }

  mealNotes(guideId: string, guideRunId: string): Observable<MealNoteEntry[]> {
    return this.read(guideId, guideRunId, mealNotesOf);
  }

  /** The first selection of the challenge, whatever its type. */
  favoriteMealChallenge(guideId: string, guideRunId: string, challengeId: string): Observable<HubItem | undefined> {
    return this.read(guideId, guideRunId, (doc) => itemsOf(doc).find((item) => item.id === challengeId));
  }

  favoriteMeals(guideId: string, guideRunId: string, challengeId: string): Observable<HubItem[]> {
    return this.read(guideId, guideRunId, (doc) => {
      const items = itemsOf(doc).find((item) => item.id === challengeId)?.items;
      return Array.isArray(items) ? items : [];
    });
  }

  /** A reading of the run's document, anew on each change of it. */
  private read<R>(guideId: string, guideRunId: string, project: (doc: HubNotes | undefined) => R): Observable<R> {
    return this.byId(guideId, guideRunId).pipe(map((doc) => project(doc)));
  }
}
