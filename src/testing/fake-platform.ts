import { Subscription } from 'rxjs';
import type { Platform } from '@ionic/angular/platform';
import { Deferred } from './deferred';

interface BackHandler {
  priority: number;
  handler: (processNextHandler: () => void) => unknown;
}

/** The platform: `ready()` (resolved at once unless built with `{ ready: false }`, then `readyNow()`), back button. */
export class FakePlatform {
  private readonly readySignal = new Deferred<string>();
  private readonly backHandlers: BackHandler[] = [];

  readonly backButton = {
    subscribeWithPriority: (priority: number, handler: BackHandler['handler']): Subscription => {
      const entry = { priority, handler };
      this.backHandlers.push(entry);
      return new Subscription(() => {
        const i = this.backHandlers.indexOf(entry);
        if (i >= 0) this.backHandlers.splice(i, 1);
      });
    },
  };

  constructor(options: { ready?: boolean } = {}) {
    if (options.ready ?? true) this.readyNow();
  }

  get platform(): Platform {
    return this as unknown as Platform;
  }

  ready(): Promise<string> {
    return this.readySignal.promise;
  }

  readyNow(): void {
    this.readySignal.resolve('dom');
  }

  is(): boolean {
    return false;
  }

  /** The number of back-button handlers registered now. */
  get backHandlerCount(): number {
    return this.backHandlers.length;
  }

  /** Presses the hardware back button: the handler of the highest priority (the latest among equals) runs. */
  pressBack(): void {
    const top = [...this.backHandlers].sort((a, b) => a.priority - b.priority).at(-1);
    top?.handler(() => undefined);
  }
}
