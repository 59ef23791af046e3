import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { WeightTrackEntry } from './user.model';
import { UserService } from './user.service';
import { sortWeightTrack } from './weight-track';

/** Writes a changed weight track back to the user document. */
@Injectable({ providedIn: 'root' })
export class WeightHistoryService {
  private readonly userService = inject(UserService);

  /** Puts a sorted copy of the list into the track; resolves once written and rejects with the write's error. */
  async updateWeightTrack(list: readonly WeightTrackEntry[]): Promise<void> {
    const measures = this.userService.getDoc().measures;
    try {
      await this.userService.updateDoc({ measures: { ...measures, weightTrack: sortWeightTrack(list) } });
    } catch (error) {
      console.error(
        '[WeightHistoryService] updateWeightTrack',
        error instanceof HttpErrorResponse ? error.status : ((error as { status?: number })?.status ?? error),
      );
      throw error;
    }
  }
}
