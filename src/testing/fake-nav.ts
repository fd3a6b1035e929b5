/*
 * Lets tests follow navigation without rendering pages. Each method that changes the stack first
 * logs a NavCall, then edits an array whose last entry is the active page. Calls are logged even
 * when they change nothing, so `calls` tells what was asked and `stack` what came of it.
 */
import type { NavParams, PageRef } from '../app/navigation/nav.service';

export interface NavCall {
  op: 'push' | 'setRoot' | 'pop' | 'popTo' | 'popToRoot' | 'remove' | 'backOrHome';
  page?: PageRef;
  params?: NavParams;
  index?: number;
}

/**
 * Stand-in for NavService: records every call and keeps a simple stack of page references,
 * so a test can assert `nav.calls` or `nav.top()`.
 */
export class FakeNav {
  readonly calls: NavCall[] = [];
  stack: { page: PageRef; params?: NavParams }[] = [];

  constructor(initial: PageRef[] = []) {
    this.stack = initial.map((page) => ({ page }));
  }

  async push(page: PageRef, params?: NavParams): Promise<boolean> {
    this.calls.push({ op: 'push', page, params });
    this.stack.push({ page, params });
    return true;
  }

  async setRoot(page: PageRef, params?: NavParams): Promise<boolean> {
    this.calls.push({ op: 'setRoot', page, params });
    this.stack = [{ page, params }];
    return true;
  }

  async pop(): Promise<boolean> {
    this.calls.push({ op: 'pop' });
    // The root page stays: with one entry left, the call is logged but gives false.
    if (this.stack.length < 2) return false;
    this.stack.pop();
    return true;
  }

  async popTo(index: number): Promise<boolean> {
    this.calls.push({ op: 'popTo', index });
    // Keeps entries 0 to `index`: popTo(1) on three pages leaves two. An index past the end keeps
    // them all and still gives true.
    this.stack = this.stack.slice(0, index + 1);
    return true;
  }

  async popToRoot(): Promise<boolean> {
    this.calls.push({ op: 'popToRoot' });
    this.stack = this.stack.slice(0, 1);
    return true;
  }

  async remove(start: number, count = 1): Promise<boolean> {
    this.calls.push({ op: 'remove', index: start });
    // Unlike pop(), this can take the root and leave the stack empty. The log holds `start` but
    // not `count`.
    this.stack.splice(start, count);
    return true;
  }

  async backOrHome(): Promise<boolean> {
    this.calls.push({ op: 'backOrHome' });
    if (this.stack.length > 1) this.stack.pop();
    else this.stack = [{ page: 'HomePage' }];
    return true;
  }

  async getActive(): Promise<{ component: unknown; params?: NavParams } | undefined> {
    const top = this.stack[this.stack.length - 1];
    return top ? { component: top.page, params: top.params } : undefined;
  }

  async length(): Promise<number> {
    return this.stack.length;
  }

  top(): PageRef | undefined {
    return this.stack[this.stack.length - 1]?.page;
  }

  /** The last call of one kind, for assertions. */
  last(op: NavCall['op']): NavCall | undefined {
    // Reverses a copy, because reverse() works in place and would flip the recorded order.
    return [...this.calls].reverse().find((c) => c.op === op);
  }
}
