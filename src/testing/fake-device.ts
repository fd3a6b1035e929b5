/*
 * In-memory doubles for the native device, push, photo viewer, status bar and splash adapters,
 * letting a test decide when an answer arrives and read back what was asked. One-time answers
 * (device id, push token) rest on a Deferred, so callers get the same promise before and after it
 * settles, and only the first settlement counts. Repeating push events go through Subjects
 * instead; the other fakes hand out a fixed record, or record or count calls.
 */
import { Subject } from 'rxjs';
import type { DeviceDetails, DeviceDetailsAdapter, UniqueDeviceIdAdapter } from '../platform/device';
import type { PushAdapter, PushMessage } from '../platform/push';
import type { PhotoViewerAdapter } from '../platform/photo-viewer';
import type { StatusBarAdapter } from '../platform/status-bar';
import type { SplashAdapter } from '../platform/splash';
import { Deferred } from './deferred';

/** The unique device id: pending until `give(id)` or `fail()` (or given at construction). */
export class FakeDeviceId implements UniqueDeviceIdAdapter {
  private readonly answer = new Deferred<string>();

  constructor(id?: string) {
    if (id !== undefined) this.give(id);
  }

  get(): Promise<string> {
    return this.answer.promise;
  }

  give(id: string): void {
    this.answer.resolve(id);
  }

  fail(): void {
    this.answer.reject(new Error('no device id'));
  }
}

export const SAMPLE_DEVICE: DeviceDetails = {
  uuid: 'device-1',
  cordova: '8',
  model: 'Pixel 7',
  platform: 'android',
  version: '14',
  manufacturer: 'Google',
  isVirtual: false,
  serial: '',
};

export class FakeDeviceDetails implements DeviceDetailsAdapter {
  constructor(public details: DeviceDetails = SAMPLE_DEVICE) {}

  async get(): Promise<DeviceDetails> {
    // A fresh copy per call, so a caller that changes its result alters neither `details` nor the
    // shared SAMPLE_DEVICE.
    return { ...this.details };
  }
}

/** Push: the current token is pending until `giveToken()` / `failToken()`; `refresh()` and `message()` emit. */
export class FakePush implements PushAdapter {
  private readonly token = new Deferred<string>();
  /**
   * Plain Subjects replay nothing: an event sent before the code under test has subscribed is
   * lost.
   */
  private readonly refresh$ = new Subject<string>();
  private readonly messages$ = new Subject<PushMessage>();
  readonly tokenRefresh = this.refresh$.asObservable();
  readonly messages = this.messages$.asObservable();
  registerCount = 0;

  async register(): Promise<void> {
    this.registerCount++;
  }

  getToken(): Promise<string> {
    return this.token.promise;
  }

  giveToken(token: string): void {
    this.token.resolve(token);
  }

  failToken(): void {
    this.token.reject(new Error('no token'));
  }

  refresh(token: string): void {
    // Leaves the getToken() promise alone, so a refresh before giveToken() still finds that
    // promise pending.
    this.refresh$.next(token);
  }

  message(title: string, body: string, tapped = false): void {
    this.messages$.next({ title, body, tapped });
  }
}

export class FakePhotoViewer implements PhotoViewerAdapter {
  readonly shown: { url: string; title?: string }[] = [];

  async show(url: string, title?: string): Promise<void> {
    this.shown.push({ url, title });
  }
}

export class FakeStatusBar implements StatusBarAdapter {
  styleDefaultCount = 0;

  async styleDefault(): Promise<void> {
    this.styleDefaultCount++;
  }
}

export class FakeSplash implements SplashAdapter {
  hideCount = 0;

  async hide(): Promise<void> {
    this.hideCount++;
  }
}
