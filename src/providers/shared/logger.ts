import { isDevMode } from '@angular/core';

// Development logging only; silent in production builds. Never pass request bodies, headers, tokens or passwords.
export const logger = {
  debug(...args: unknown[]): void {
    if (isDevMode()) console.debug(...args);
  },
  warn(...args: unknown[]): void {
    if (isDevMode()) console.warn(...args);
  },
};
