import { Injectable, InjectionToken, Type, inject, signal } from '@angular/core';
import { DeepLink, linkByName } from './deep-links';
import { addressOf, plainParams, type PlainParams } from './address';
import { logger } from '../../providers/shared/logger';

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

interface Trail {
  page: PageRef;
  params?: NavParams;
}

/** What each of the app's browser history entries holds: its place on the stack, and the run that wrote it. */
interface EntryState {
  vnav: number;
  run: string;
  /** The top screen's plain parameters with their types, for a reload. */
  params: PlainParams;
}

type Change = 'push' | 'root' | 'back';

/** How long to wait for the browser to report a history move of our own before going on without it. */
const TRAVERSE_LIMIT_MS = 1000;

/** The screen made root when a screen opened alone by its address has nowhere to go back to. */
export const HOME_PAGE = new InjectionToken<PageRef>('HOME_PAGE');

@Injectable({ providedIn: 'root' })
export class NavService {
  private host?: NavHost;
  /** How many screens the stack holds, as of its last change (headers show a back button above 1). */
  readonly depth = signal(0);
  private readonly loaded = new Map<Type<unknown>, DeepLink>();
  private readonly home = inject(HOME_PAGE, { optional: true });

  // Browser history mirrors the stack: one entry per screen, the top screen's address in the address bar.
  private readonly runId = Math.random().toString(36).slice(2);
  /** The stack place of the history entry the browser is on. */
  private historyDepth = 0;
  /** The screens pushed at each place, kept after a pop so that the browser's forward can push them again. */
  private readonly trail: Trail[] = [];
  private writes: Promise<void> = Promise.resolve();
  private traversal?: () => void;
  private listening = false;
  /**
   * Called with the address of a history entry this run did not write (an address typed in, or an entry
   * from before a reload); the root screen opens it.
   */
  onForeignEntry?: (hash: string) => Promise<unknown> | void;

  attach(host: NavHost): void {
    this.host = host;
    if (!this.listening && typeof window !== 'undefined') {
      window.addEventListener('popstate', this.onPopState);
      this.listening = true;
    }
  }

  detach(): void {
    if (this.listening) window.removeEventListener('popstate', this.onPopState);
    this.listening = false;
    this.host = undefined;
  }

  /** Resolves once the history writes of the navigation so far are done. */
  settled(): Promise<void> {
    return this.writes;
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
    return this.run(page, (c) => this.host!.push(c, params)).then((done) => this.recorded(done, 'push', page, params));
  }

  setRoot(page: PageRef, params?: NavParams): Promise<boolean> {
    return this.run(page, (c) => this.host!.setRoot(c, params)).then((done) =>
      this.recorded(done, 'root', page, params),
    );
  }

  pop(): Promise<boolean> {
    return this.back(
      (host) => host.pop(),
      (depth) => depth - 1,
    );
  }

  popTo(index: number): Promise<boolean> {
    return this.back(
      (host) => host.popTo(index),
      (depth) => Math.min(depth, index),
    );
  }

  popToRoot(): Promise<boolean> {
    return this.back(
      (host) => host.popToRoot(),
      () => 0,
    );
  }

  remove(start: number, count = 1): Promise<boolean> {
    return this.back(
      (host) => host.removeIndex(start, count),
      (depth) => (start <= depth ? depth - Math.min(count, depth - start + 1) : depth),
    );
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

  /** Re-reads the stack's length into `depth`; the root screen calls it on every change of the stack. */
  async syncDepth(): Promise<void> {
    this.depth.set(await this.length());
  }

  /** Goes back one screen, or makes the home screen the root when this screen is alone on the stack. */
  async backOrHome(): Promise<boolean> {
    if ((await this.length()) > 1) return this.pop();
    return this.home ? this.setRoot(this.home) : false;
  }

  /** `top` gives the new top screen's place from the place before the change. */
  private async back(act: (host: NavHost) => Promise<boolean>, top: (depth: number) => number): Promise<boolean> {
    if (!this.host) return false;
    const done = await act(this.host);
    if (done) this.queue(() => this.writeHistory('back', Math.max(0, top(this.historyDepth))));
    return done;
  }

  /** Mirrors a change of the stack into the browser's history, after the changes before it. */
  private recorded(done: boolean, change: 'push' | 'root', page: PageRef, params?: NavParams): boolean {
    if (done) {
      this.queue(() => this.writeHistory(change, change === 'push' ? this.historyDepth + 1 : 0, { page, params }));
    }
    return done;
  }

  private queue(step: () => Promise<void>): void {
    this.writes = this.writes.then(step).catch((err: unknown) => logger.warn('History not written', err));
  }

  /**
   * A push adds an entry; any other change first moves the browser back to the entry of the new top screen
   * (so that back never shows a screen no longer on the stack), then writes the top screen's address there.
   */
  private async writeHistory(change: Change, top: number, pushed?: Trail): Promise<void> {
    const below = change === 'push' ? top - 1 : top;
    // Never further back than the app's first entry.
    if (this.historyDepth > below) await this.traverse(Math.max(below, 0) - this.historyDepth);
    let entry = pushed;
    if (change !== 'back') {
      // A new root drops the screens that forward could bring back: they belonged to the stack it replaced.
      this.trail.length = change === 'root' ? 0 : top;
    }
    if (!entry) {
      const active = await this.getActive();
      const link = active ? this.linkOf(active.component) : undefined;
      entry = active
        ? { page: link?.name ?? (active.component as Type<unknown>), params: active.params }
        : this.trail[top];
    }
    if (entry) this.trail[top] = entry;
    const state: EntryState = { vnav: top, run: this.runId, params: plainParams(entry?.params) };
    const url = this.addressOfEntry(entry);
    if (change === 'push') history.pushState(state, '', url);
    else history.replaceState(state, '', url);
    this.historyDepth = top;
  }

  private addressOfEntry(entry: Trail | undefined): string {
    const name = typeof entry?.page === 'string' ? entry.page : this.linkOf(entry?.page)?.name;
    const link = name ? linkByName(name) : undefined;
    return addressOf(link?.segment, entry?.params);
  }

  /** Moves the browser through its history without acting on the move. */
  private traverse(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.traversal = undefined;
        resolve();
      };
      const timer = setTimeout(done, TRAVERSE_LIMIT_MS);
      this.traversal = done;
      history.go(delta);
    });
  }

  private readonly onPopState = (event: PopStateEvent) => {
    if (this.traversal) {
      this.traversal();
      return;
    }
    const state = event.state as Partial<EntryState> | null;
    this.queue(() => this.followHistory(state));
  };

  /** The browser's back and forward: pops to the entry's place, or pushes again what was popped from there. */
  private async followHistory(state: Partial<EntryState> | null): Promise<void> {
    if (!this.host) return;
    if (!state || state.run !== this.runId || typeof state.vnav !== 'number') {
      this.historyDepth = 0;
      await this.onForeignEntry?.(location.hash);
      return;
    }
    const top = (await this.length()) - 1;
    const target = state.vnav;
    if (target < top) {
      await this.host.popTo(target);
    } else if (target > top) {
      const again = this.trail.slice(top + 1, target + 1);
      if (again.length < target - top || again.some((e) => !e)) {
        // Nothing to bring back: stay, and undo the browser's move.
        this.historyDepth = target;
        await this.traverse(top - target);
        this.historyDepth = top;
        return;
      }
      for (const entry of again) {
        const component = await this.resolve(entry.page);
        if (component) await this.host.push(component, entry.params);
      }
    }
    this.historyDepth = target;
    await this.writeHistory('back', target);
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
