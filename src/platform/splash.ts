/*
 * Hides the launch screen through the Capacitor plugin and swallows a failure, so a caller can
 * await it without a catch of its own.
 */
import { InjectionToken } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The splash screen. Never fails. */
export interface SplashAdapter {
  hide(): Promise<void>;
}

type SplashPlugin = { hide(): Promise<void> };

export class CapacitorSplash implements SplashAdapter {
  /**
   * The plugin can be passed in, for a test say; the factory below relies on the default.
   */
  constructor(private readonly plugin: SplashPlugin = SplashScreen) {}

  async hide(): Promise<void> {
    try {
      await this.plugin.hide();
    } catch {
      // Nothing to hide.
    }
  }
}

export const SPLASH = new InjectionToken<SplashAdapter>('Splash', {
  providedIn: 'root',
  factory: () => new CapacitorSplash(),
});
