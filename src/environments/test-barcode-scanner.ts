import { Injectable } from '@angular/core';
import {
  BarcodePermissionStatus,
  BarcodeScanOptions,
  BarcodeScanResult,
  BarcodeScannerAdapter,
} from '@core/barcode/barcode-scanner.adapter';

/**
 * Test builds only: a scanner that reads the code a test has set (none when unset) as soon as it starts, or, with
 * `hold`, keeps reading until it is stopped, or with `failure` fails. Tests set the permission it reports and read how often it scanned and
 * with which options.
 */
@Injectable()
export class TestBarcodeScannerAdapter extends BarcodeScannerAdapter {
  code?: string;
  permission: BarcodePermissionStatus = { granted: true, denied: false };
  /** What a forced prompt answers. */
  promptAnswer: BarcodePermissionStatus = { granted: true, denied: false };
  scans: (BarcodeScanOptions | undefined)[] = [];
  torch = false;
  /** The scan waits for a stop, as a camera that sees no code does. */
  hold = false;
  /** The scan fails with this message, as on a device whose camera cannot start. */
  failure?: string;
  private stopped?: () => void;

  async checkPermission(options?: { force?: boolean }): Promise<BarcodePermissionStatus> {
    return options?.force ? this.promptAnswer : this.permission;
  }

  async startScan(options?: BarcodeScanOptions): Promise<BarcodeScanResult> {
    this.scans.push(options);
    if (this.failure) {
      throw new Error(this.failure);
    }
    if (this.hold) {
      await new Promise<void>((resolve) => (this.stopped = resolve));
      return { hasContent: false };
    }
    return this.code ? { hasContent: true, content: this.code, format: 'EAN_13' } : { hasContent: false };
  }

  /** A held scan that no stop has ended yet: the camera would still be on. */
  get scanning(): boolean {
    return !!this.stopped;
  }

  async stopScan(): Promise<void> {
    this.stopped?.();
    this.stopped = undefined;
  }

  async hideBackground(): Promise<void> {}

  async showBackground(): Promise<void> {}

  async isTorchEnabled(): Promise<boolean> {
    return this.torch;
  }

  async toggleTorch(): Promise<void> {
    this.torch = !this.torch;
  }
}
