import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { DeepLink, linkByName } from './deep-links';
import { logger } from '../logger';

/** A screen: its deep-link name, or its class for the screens without a deep-link entry. */
export type PageRef = string | Type<unknown>;
export type NavParams = Record<string, unknown>;

/** What the service needs of Ionic's ion-nav element. */
export interface NavHost {
  push(component: unknown, params?: NavParams): Promise<boolean>;
  pop(): Promise<boolean>;
  popTo(index: number): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  setRoot(component: unknown, params?: NavParams): Promise<boolean>;
  removeIndex(start: number, count?: number): Promise<boolean>;
  getActive(): Promise<{ component: unknown; params?: NavParams } | undefined>;
  getLength(): Promise<number>;
}

/** The screen made root when a screen opened alone by its address has nowhere to go back to. */
export const HOME_PAGE = new InjectionToken<Type<unknown>>('HOME_PAGE');

@Injectable({ providedIn: 'root' })
export class NavService {
  private host?: NavHost;
  private readonly loaded = new Map<Type<unknown>, DeepLink>();
  private readonly home = inject(HOME_PAGE, { optional: true });

  attach(host: NavHost): void {
    this.host = host;
  }

  /** Resolves a name of the deep-link table to its (lazily loaded) class. */
  async resolve(page: PageRef): Promise<Type<unknown> | undefined> {
    if (typeof page !== 'string') return page;
    const link = linkByName(page);
    if (!link) {
      logger.warn('No screen named', page);
      return undefined;
    }
    const component = await link.load();
    this.loaded.set(component, link);
    return component;
  }

  /** The deep-link entry of a class that was loaded through the table. */
  linkOf(component: unknown): DeepLink | undefined {
    return this.loaded.get(component as Type<unknown>);
  }

  push(page: PageRef, params?: NavParams): Promise<boolean> {
    return this.run(page, (c) => this.host!.push(c, params));
  }

  setRoot(page: PageRef, params?: NavParams): Promise<boolean> {
    return this.run(page, (c) => this.host!.setRoot(c, params));
  }

  pop(): Promise<boolean> {
    return this.host ? this.host.pop() : Promise.resolve(false);
  }

  popTo(index: number): Promise<boolean> {
    return this.host ? this.host.popTo(index) : Promise.resolve(false);
  }

  popToRoot(): Promise<boolean> {
    return this.host ? this.host.popToRoot() : Promise.resolve(false);
  }

  remove(start: number, count = 1): Promise<boolean> {
    return this.host ? this.host.removeIndex(start, count) : Promise.resolve(false);
  }

  async getActive(): Promise<{ component: unknown; params?: NavParams } | undefined> {
    return this.host?.getActive();
  }

  async length(): Promise<number> {
    // Angular's IonNav wrapper does not pass getLength on; its element has it.
    const host = this.host as (Partial<NavHost> & { el?: NavHost }) | undefined;
    if (typeof host?.getLength === 'function') return host.getLength();
    return host?.el ? host.el.getLength() : 0;
  }

  /** Goes back one screen, or makes the home screen the root when this screen is alone on the stack. */
  async backOrHome(): Promise<boolean> {
    if ((await this.length()) > 1) return this.pop();
    return this.home ? this.setRoot(this.home) : false;
  }

  private async run(page: PageRef, act: (component: Type<unknown>) => Promise<boolean>): Promise<boolean> {
    if (!this.host) return false;
    try {
      const component = await this.resolve(page);
      return component ? await act(component) : false;
    } catch (err) {
      logger.warn('Navigation failed', err);
      return false;
    }
  }
}
