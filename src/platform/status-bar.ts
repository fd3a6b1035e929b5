import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. Never fails: where there is none (a browser), there is nothing to do. */
export interface StatusBarAdapter {
  styleDefault(): Promise<void>;
}

type StatusBarPlugin = { setStyle(options: { style: Style }): Promise<void> };

export class CapacitorStatusBar implements StatusBarAdapter {
  constructor(
    private readonly plugin: StatusBarPlugin = StatusBar,
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  async styleDefault(): Promise<void> {
    if (!this.native()) return;
    try {
      await this.plugin.setStyle({ style: Style.Default });
    } catch {
      // A platform without the plugin.
    }
  }
}

export const STATUS_BAR = new InjectionToken<StatusBarAdapter>('StatusBar', {
  providedIn: 'root',
  factory: () => new CapacitorStatusBar(),
});
