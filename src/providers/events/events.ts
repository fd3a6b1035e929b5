import { Injectable } from '@angular/core';
import { logger } from '../shared/logger';

// `never[]` lets handlers declare the arguments they expect.
export type EventHandler = (...args: never[]) => unknown;

/** The app-wide event bus: synchronous, handlers run in subscription order. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<string, EventHandler[]>();

  subscribe(name: string, handler: EventHandler): void {
    const list = this.handlers.get(name) ?? [];
    list.push(handler);
    this.handlers.set(name, list);
  }

  /** Removes that handler only (its first subscription); other handlers of the event stay. */
  unsubscribe(name: string, handler: EventHandler): boolean {
    const list = this.handlers.get(name);
    const index = list ? list.indexOf(handler) : -1;
    if (!list || index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  /** Calls every handler of the event at once; one that throws does not stop the others. */
  publish(name: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        (handler as (...a: unknown[]) => unknown)(...args);
      } catch (error) {
        logger.warn(`handler of "${name}" failed`, error);
      }
    }
  }
}
