import { Injectable, inject } from '@angular/core';
import { isNativePlatform } from '@core/platform/platform';
import { CapacitorBarcodeScannerAdapter } from './capacitor-barcode-scanner.adapter';
import { WebBarcodeScannerAdapter } from './web-barcode-scanner.adapter';

/** The formats the meal flows ask for; other callers may name any format the native scanner knows. */
export type BarcodeFormatName = 'EAN_8' | 'EAN_13' | 'QR_CODE' | 'CODE_128' | 'UPC_A' | 'UPC_E';

export interface BarcodeScanOptions {
  targetedFormats?: BarcodeFormatName[];
}

export interface BarcodeScanResult {
  hasContent: boolean;
  content?: string;
  format?: string;
}

export interface BarcodePermissionStatus {
  granted: boolean;
  denied: boolean;
}

/** The camera's barcode scanner; the web view's background is hidden while it runs so the camera shows through. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? inject(CapacitorBarcodeScannerAdapter) : inject(WebBarcodeScannerAdapter)),
})
export abstract class BarcodeScannerAdapter {
  /** With `force` the system prompt is shown where the platform still may. */
  abstract checkPermission(options?: { force?: boolean }): Promise<BarcodePermissionStatus>;
  /** Resolves with the first code read; without content when the scan was stopped. */
  abstract startScan(options?: BarcodeScanOptions): Promise<BarcodeScanResult>;
  abstract stopScan(): Promise<void>;
  abstract hideBackground(): Promise<void>;
  abstract showBackground(): Promise<void>;
  abstract isTorchEnabled(): Promise<boolean>;
  abstract toggleTorch(): Promise<void>;
}
