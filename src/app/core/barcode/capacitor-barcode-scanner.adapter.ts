import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type {
  BarcodeFormatName,
  BarcodePermissionStatus,
  BarcodeScanOptions,
  BarcodeScanResult,
  BarcodeScannerAdapter,
} from './barcode-scanner.adapter';

const FORMATS: Record<BarcodeFormatName, BarcodeFormat> = {
  EAN_8: BarcodeFormat.Ean8,
  EAN_13: BarcodeFormat.Ean13,
  QR_CODE: BarcodeFormat.QrCode,
  CODE_128: BarcodeFormat.Code128,
  UPC_A: BarcodeFormat.UpcA,
  UPC_E: BarcodeFormat.UpcE,
};

/**
 * ML Kit's scanner on a device. It draws the camera behind the web view and reports codes as events, so one scan
 * waits for the first code or error; a stop ends the waiting scan without content.
 */
@Injectable({ providedIn: 'root' })
export class CapacitorBarcodeScannerAdapter implements BarcodeScannerAdapter {
  private endScan?: (result: BarcodeScanResult | Error) => void;

  async checkPermission(options?: { force?: boolean }): Promise<BarcodePermissionStatus> {
    let { camera } = await BarcodeScanner.checkPermissions();
    if (options?.force && camera !== 'granted') {
      ({ camera } = await BarcodeScanner.requestPermissions());
    }
    return { granted: camera === 'granted' || camera === 'limited', denied: camera === 'denied' };
  }

  async startScan(options?: BarcodeScanOptions): Promise<BarcodeScanResult> {
    const handles: PluginListenerHandle[] = [];
    const ended = new Promise<BarcodeScanResult | Error>((resolve) => (this.endScan = resolve));
    handles.push(
      await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        const first = barcodes[0];
        this.endScan?.({ hasContent: !!first?.rawValue, content: first?.rawValue, format: first?.format });
      }),
      await BarcodeScanner.addListener('scanError', ({ message }) => this.endScan?.(new Error(message))),
    );
    try {
      await BarcodeScanner.startScan({ formats: options?.targetedFormats?.map((name) => FORMATS[name]) });
      const result = await ended;
      if (result instanceof Error) {
        throw result;
      }
      return result;
    } finally {
      this.endScan = undefined;
      await Promise.all(handles.map((handle) => handle.remove()));
      await BarcodeScanner.stopScan();
    }
  }

  async stopScan(): Promise<void> {
    this.endScan?.({ hasContent: false });
    await BarcodeScanner.stopScan();
  }

  // ML Kit draws below the web view; what hides the app's own background is the body class the page sets.
  async hideBackground(): Promise<void> {}

  async showBackground(): Promise<void> {}

  async isTorchEnabled(): Promise<boolean> {
    return (await BarcodeScanner.isTorchEnabled()).enabled;
  }

  async toggleTorch(): Promise<void> {
    await BarcodeScanner.toggleTorch();
  }
}
