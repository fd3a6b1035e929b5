import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The splash screen. Never fails. */
export interface SplashAdapter {
  hide(): Promise<void>;
}

type SplashPlugin = { hide(): Promise<void> };

export class CapacitorSplash implements SplashAdapter {
  constructor(
    private readonly plugin: SplashPlugin = SplashScreen,
    // A browser has no splash screen: the plugin's web code is not even loaded there.
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  async hide(): Promise<void> {
    if (!this.native()) return;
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
