/*
 * Lists the native plugins from a constant table, one list per group. A row's optional page value
 * decides everything about its behaviour: with it the row is a button that navigates, without it
 * the row is disabled. The page adds no logic beyond registering its two icons.
 */
import { Component } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';
import { PageReady, PageView } from '@core/decorators/page-decorators';

/**
 * One row of the list. A page value such as "network" makes the item clickable, is its router link
 * relative to this page and gives it the test id "plugin-network". It must match a path in the
 * routing module, or the link leads nowhere.
 */
interface PluginRow {
  /**
   * Shown as the label and used as the track key, so it must be unique within its group.
   */
  id: string;
  /** The test page below this one, for the few that have one. */
  page?: string;
  /**
   * A second, smaller line under the id; left out when it is missing.
   */
  note?: string;
}

/** The native plugins the app uses, grouped by where they come from. */
export const PLUGIN_GROUPS: readonly { title: string; legacy?: boolean; plugins: PluginRow[] }[] = [
  {
    title: 'Capacitor',
    plugins: [
      { id: '@capacitor/app' },
      { id: '@capacitor/browser' },
      { id: '@capacitor/camera' },
      { id: '@capacitor/device' },
      { id: '@capacitor/filesystem' },
      { id: '@capacitor/haptics' },
      { id: '@capacitor/keyboard' },
      { id: '@capacitor/local-notifications' },
      { id: '@capacitor/network', page: 'network' },
      { id: '@capacitor/preferences' },
      { id: '@capacitor/push-notifications' },
      { id: '@capacitor/screen-orientation' },
      { id: '@capacitor/splash-screen' },
      { id: '@capacitor/status-bar' },
      { id: '@capacitor/text-zoom' },
    ],
  },
  { title: 'Vault', plugins: [{ id: 'SecureStorage' }] },
  { title: 'Corvana', plugins: [{ id: 'GoogleFit' }, { id: 'HealthKitPlugin' }] },
  {
    title: 'Community',
    plugins: [
      { id: '@capacitor-mlkit/barcode-scanning', page: 'barcode-scanner' },
      { id: 'CameraPreview' },
      { id: 'EmailComposer' },
      { id: 'NativeSettings' },
    ],
  },
  {
    title: 'Cordova',
    legacy: true,
    plugins: [{ id: 'NativeHttp' }, { id: 'NativeFile', note: 'used by NativeHttp' }],
  },
];

/**
 * Groups are tracked by title, so two groups must not share one. A group marked legacy gets the
 * thumbs-down icon on its rows, the others the puzzle piece.
 */
@PageReady()
@PageView('NativePluginsPage')
@Component({
  selector: 'tq-native-plugins',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/"></ion-back-button></ion-buttons>
        <ion-title>Capacitor Plugins</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (group of groups; track group.title) {
        <ion-list>
          <ion-list-header
            ><ion-label>{{ group.title }}</ion-label></ion-list-header
          >
          @for (plugin of group.plugins; track plugin.id) {
            <ion-item
              [button]="!!plugin.page"
              [detail]="!!plugin.page"
              [disabled]="!plugin.page"
              [routerLink]="plugin.page ?? null"
              [attr.data-testid]="plugin.page ? 'plugin-' + plugin.page : null"
            >
              <ion-icon
                slot="start"
                aria-hidden="true"
                [name]="group.legacy ? 'thumbs-down-outline' : 'extension-puzzle-outline'"
              ></ion-icon>
              <ion-label>
                {{ plugin.id }}
                @if (plugin.note) {
                  <p>{{ plugin.note }}</p>
                }
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  standalone: false,
})
export class NativePluginsPage {
  readonly groups = PLUGIN_GROUPS;

  constructor() {
    // These are the two names the template chooses between. They are registered in the
    // constructor, before the first render asks for them; a new icon in the template has to be
    // added here too.
    registerIcons(['extension-puzzle-outline', 'thumbs-down-outline']);
  }
}
