/*
 * Waits for one scan per tap and shows its three fields in a table. The signal is set only after
 * the scanner has answered, so a failure reaches the log but not the table.
 */
import { Component, inject, signal } from '@angular/core';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { BarcodeScanResult } from '@core/barcode/barcode-scanner.adapter';
import { BarcodeScannerService } from '@shared/barcode/barcode-scanner.service';

/** Scans any code format the scanner knows and shows what came back. */
@PageReady()
@PageView('BarcodeScannerPage')
@Component({
  selector: 'tq-barcode-scanner',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/"></ion-back-button></ion-buttons>
        <ion-title>barcode-scanner</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-grid>
        <ion-row>
          <ion-col>hasContent</ion-col>
          <ion-col data-testid="scan-has-content">{{ result()?.hasContent }}</ion-col>
        </ion-row>
        <ion-row>
          <ion-col>format</ion-col>
          <ion-col data-testid="scan-format">{{ result()?.format }}</ion-col>
        </ion-row>
        <ion-row>
          <ion-col>content</ion-col>
          <ion-col data-testid="scan-content">{{ result()?.content }}</ion-col>
        </ion-row>
      </ion-grid>
      <ion-button expand="block" data-testid="scan" (click)="scan()">Scan</ion-button>
    </ion-content>
  `,
  standalone: false,
})
export class BarcodeScannerPage {
  private readonly barcodeScannerService = inject(BarcodeScannerService);

  /**
   * Undefined until the first scan has answered, which leaves the three cells blank. A scan
   * without content is different: it is a result, and the first cell then reads "false".
   */
  readonly result = signal<BarcodeScanResult | undefined>(undefined);

  async scan(): Promise<void> {
    try {
      // The await comes before set(), so the previous result stays on screen while the scanner is
      // open and is replaced in one go.
      this.result.set(await this.barcodeScannerService.scan());
    } catch (error) {
      // The scanner did not open: what was shown stays.
      console.error('[BarcodeScannerPage] scan', error);
    }
  }
}
