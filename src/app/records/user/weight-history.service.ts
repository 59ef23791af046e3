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
    await this.logged('updateWeightTrack', () =>
      this.userService.updateDoc({ measures: { ...measures, weightTrack: sortWeightTrack(list) } }),
    );
  }

  /** Writes the track `change` makes of the stored one, keeping weighings another device added meanwhile. */
  changeWeightTrack(change: (track: readonly WeightTrackEntry[]) => WeightTrackEntry[] | undefined): Promise<void> {
    return this.logged('changeWeightTrack', () => this.userService.changeWeightTrack(change));
  }

  private async logged(operation: string, write: () => Promise<unknown>): Promise<void> {
    try {
      await write();
    } catch (error) {
      console.error(
        `[WeightHistoryService] ${operation}`,
        error instanceof HttpErrorResponse ? error.status : ((error as { status?: number })?.status ?? error),
      );
      throw error;
    }
  }
}
