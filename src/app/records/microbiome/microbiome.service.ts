/*
 * Connects the microbiome document's store to the local database through the shared base, and
 * works out from a kit's tubes how far it has come.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { MicrobiomeKitStatus } from '../base/shared-enums';
import { StatusRun } from '../status/status.model';
import { StoreServiceBase } from '../base/store-service-base';
import { MicrobiomeDocument } from './microbiome.model';
import { MicrobiomeStore } from './microbiome.store';

@Injectable({ providedIn: 'root' })
export class MicrobiomeService extends StoreServiceBase<MicrobiomeDocument> {
  constructor() {
    super(inject(LocalDatabaseService), inject(MicrobiomeStore));
  }

  /** The most advanced state among the kit's primary tubes: none, waiting, arrived, sent_to_lab. */
  getMicrobiomeStatusByVoucher(voucher: string, runs: StatusRun[] | undefined): MicrobiomeKitStatus {
    // The first run with this voucher counts; an unknown voucher or missing tubes give `none`.
    const tubes = runs?.find((run) => run.voucher === voucher)?.biome_received?.tubes;
    if (!tubes) {
      return MicrobiomeKitStatus.none;
    }
    let status = MicrobiomeKitStatus.none;
    // The state only rises, whatever the order of the tubes: arrived, sent, unmarked gives
    // arrived, sent_to_lab, sent_to_lab. With secondary tubes alone it stays `none`.
    for (const tube of Object.values(tubes)) {
      if (tube?.secondary === true) {
        continue;
      }
      if (tube?.sent_to_lab) {
        status = MicrobiomeKitStatus.sent_to_lab;
      } else if (tube?.arrived && status !== MicrobiomeKitStatus.sent_to_lab) {
        status = MicrobiomeKitStatus.arrived;
      } else if (status !== MicrobiomeKitStatus.sent_to_lab && status !== MicrobiomeKitStatus.arrived) {
        status = MicrobiomeKitStatus.waiting;
      }
    }
    return status;
  }
}
