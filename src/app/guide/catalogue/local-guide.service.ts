import { Injectable } from '@angular/core';

/** The device's cache of the guide catalogue and the guide flags. */
@Injectable({ providedIn: 'root' })
export class LocalGuideService {
  /** Whether the active guide carries the flag; without a catalogue no guide carries any. */
  async hasGuideFlag(flag: string): Promise<boolean> {
    void flag;
    return false;
  }
}
