import { Injectable } from '@angular/core';
import type { BarcodePermissionStatus, BarcodeScanResult, BarcodeScannerAdapter } from './barcode-scanner.adapter';

/** A browser has no camera scanner: permission is neither granted nor denied, and a scan fails. */
@Injectable({ providedIn: 'root' })
export class WebBarcodeScannerAdapter implements BarcodeScannerAdapter {
  async checkPermission(): Promise<BarcodePermissionStatus> {
    console.debug('[WEB FALLBACK] BarcodeScanner.checkPermission()');
    return { granted: false, denied: false };
  }

  async startScan(): Promise<BarcodeScanResult> {
    throw new Error('Method not implemented.');
  }

  async stopScan(): Promise<void> {
    console.debug('[WEB FALLBACK] BarcodeScanner.stopScan()');
  }

  async hideBackground(): Promise<void> {
    console.debug('[WEB FALLBACK] BarcodeScanner.hideBackground()');
  }

  async showBackground(): Promise<void> {
    console.debug('[WEB FALLBACK] BarcodeScanner.showBackground()');
  }

  async isTorchEnabled(): Promise<boolean> {
    return false;
  }

  async toggleTorch(): Promise<void> {
    console.debug('[WEB FALLBACK] BarcodeScanner.toggleTorch()');
  }
}
