/*
 * Sets up the test build: the settings, a start hook and the provider list that puts test classes
 * and factories behind the app's adapter tokens. The settings object is built once, when the
 * module is first evaluated, and the stored overrides are spread over it last, so they win over
 * the defaults. The hook runs later with an injector and puts a handle on the window, through
 * which tests reach the same service instances the app uses.
 */
import { Injector, Provider } from '@angular/core';
import { exposeForTests } from './test-hooks';
import { EnvironmentConfig } from '@core/environment/environment-config';
import { deployment } from './deployment';
import { resolveBaseUrl } from './resolve-url';
import { TEST_ENVIRONMENT_KEY } from './test-environment-key';
import { TestPageViewTracker } from './test-page-view-tracker';
import { PageViewTracker } from '@core/tracking/page-view-tracker';
import { NativeFileTransfer } from '@core/files/native-file-transfer';
import { TestNativeFileTransfer } from './test-native-file-transfer';
import { SecureStorage } from '@core/platform/secure-storage';
import { testSecureStorage } from './test-keychain';
import { GoogleFitAdapter } from '@core/health/google-fit.adapter';
import { HealthKitAdapter } from '@core/health/health-kit.adapter';
import { TestGoogleFitAdapter, TestHealthKitAdapter, testDevicePlatform } from './test-health-plugins';
import { DEVICE_PLATFORM } from '@core/platform/device-platform';
import { AppMinimiser } from '@core/platform/app-minimiser';
import { TestAppMinimiser } from './test-app-minimiser';
import { BarcodeScannerAdapter } from '@core/barcode/barcode-scanner.adapter';
import { TestBarcodeScannerAdapter } from './test-barcode-scanner';
import { CameraAdapter } from '@core/camera/camera.adapter';
import { CameraPreviewAdapter } from '@core/camera/camera-preview.adapter';
import { TestCameraAdapter, TestCameraPreviewAdapter } from './test-camera';

/**
 * Runs while the settings object is being built, so a value stored after that has no effect until
 * the next page load. With {"hasWaterTracker":false} stored, only that flag changes and the other
 * defaults stay. An overriding baseUrl or dbBaseUrl replaces the resolved one as it stands,
 * without passing through resolveBaseUrl.
 */
function readOverrides(): Partial<EnvironmentConfig> {
  try {
    const text = typeof localStorage !== 'undefined' ? localStorage.getItem(TEST_ENVIRONMENT_KEY) : null;
    // The cast checks nothing at run time: unknown keys and wrong types reach the settings
    // unchanged.
    return text ? (JSON.parse(text) as Partial<EnvironmentConfig>) : {};
  } catch {
    // Malformed JSON, or a browser that denies access to storage, ends here; the app then starts
    // with the defaults instead of failing while the module loads.
    return {};
  }
}

/** Test builds: an optimised build whose flags browser tests may switch per page load. */
export const environment: EnvironmentConfig = {
  appName: 'Corvana',
  production: false,
  name: 'test',
  storagePrefix: 'cv',
  baseUrl: resolveBaseUrl(deployment.baseUrl),
  dbBaseUrl: resolveBaseUrl(deployment.dbBaseUrl),
  hasWaterTracker: true,
  hasNoLecturesOnDashboard: true,
  defaultLanguage: 'de',
  supportedLanguages: ['de'],
  defaultRegionForFatSecret: 'DE',
  supportedRegionsForFatSecret: ['DE', 'AT'],
  isMedicalProduct: true,
  logoutAfterInactivityMinutes: 30,
  testVideoUrl: deployment.testVideoUrl,
  ...readOverrides(),
};

/** Lets the browser tests reach the app's services. */
export const onAppStart: ((injector: Injector) => void) | undefined = exposeForTests;

/** Test implementations behind the app's adapters. */
export const environmentProviders: Provider[] = [
  { provide: PageViewTracker, useClass: TestPageViewTracker },
  { provide: NativeFileTransfer, useClass: TestNativeFileTransfer },
  { provide: SecureStorage, useFactory: testSecureStorage },
  { provide: HealthKitAdapter, useClass: TestHealthKitAdapter },
  { provide: GoogleFitAdapter, useClass: TestGoogleFitAdapter },
  { provide: DEVICE_PLATFORM, useFactory: testDevicePlatform },
  { provide: AppMinimiser, useClass: TestAppMinimiser },
  { provide: BarcodeScannerAdapter, useClass: TestBarcodeScannerAdapter },
  { provide: CameraAdapter, useClass: TestCameraAdapter },
  { provide: CameraPreviewAdapter, useClass: TestCameraPreviewAdapter },
];
