import { InjectionToken } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. Never fails: where there is none (a browser), there is nothing to do. */
export interface StatusBarAdapter {
  styleDefault(): Promise<void>;
}

type StatusBarPlugin = { setStyle(options: { style: Style }): Promise<void> };

export class CapacitorStatusBar implements StatusBarAdapter {
  constructor(private readonly plugin: StatusBarPlugin = StatusBar) {}

  async styleDefault(): Promise<void> {
    try {
      await this.plugin.setStyle({ style: Style.Default });
    } catch {
      // UNIMPLEMENTED in a browser.
    }
  }
}

export const STATUS_BAR = new InjectionToken<StatusBarAdapter>('StatusBar', {
  providedIn: 'root',
  factory: () => new CapacitorStatusBar(),
});
