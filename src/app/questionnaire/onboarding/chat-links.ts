import { Injectable, inject } from '@angular/core';
import { format } from 'date-fns';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';

const START_DATE = '{{startDate}}';
const BOOKED_PHASE_ID = 'phase_02';

/** The links of the chat's link questions. */
@Injectable({ providedIn: 'root' })
export class ChatLinks {
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideQuery = inject(GuideQuery);
  private readonly guideRunService = inject(GuideRunService);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly inAppBrowserService = inject(InAppBrowserService);

  /** The projected end of the enabled run's phase 2, once it has started. */
  getPhaseEnd(): Date | undefined {
    const run = this.guideRunQuery.getEnabled();
    const phase = run ? this.guideRunQuery.getByPhaseId(run._id, BOOKED_PHASE_ID) : undefined;
    if (!run || !phase?.started) {
      return undefined;
    }
    const termination = this.guideQuery.getPhase(run.guideId, phase.id)?.termination;
    if (!termination) {
      return undefined;
    }
    const isLast = run.phases?.at(-1)?.id === phase.id;
    return this.guideRunService.getPhaseEnd(phase.started, termination, run.guideVoucher ?? '', phase.id, isLast);
  }

  /**
   * The address to open: in the PelvadoV2 guides as given; otherwise with the end of phase 2 for "{{startDate}}",
   * and none while that end is not known.
   */
  address(url: string): string | undefined {
    if (this.localGuideService.hasGuideFlag(GuideFlag.PelvadoV2)) {
      return url;
    }
    const end = this.getPhaseEnd();
    return end ? url.split(START_DATE).join(format(end, 'yyyy-MM-dd')) : undefined;
  }

  /** Opens the link in the in-app browser (only an https address, after the notice where there is one). */
  async open(url: string): Promise<boolean> {
    const address = this.address(url);
    return !!address && (await this.inAppBrowserService.open({ url: address }));
  }
}
