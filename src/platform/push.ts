/*
 * Turns the push plugin's callbacks into one token promise and two streams. The first call to
 * register or getToken starts a single setup that adds the listeners, settles the permission and
 * then registers with the push service; later calls share its promise. The first registration
 * event resolves that promise, and later events with a different value go out on tokenRefresh.
 * Messages are not kept for late subscribers, so subscribe before the setup starts.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  ActionPerformed,
  PermissionStatus,
  PushNotifications,
  PushNotificationSchema,
  Token,
} from '@capacitor/push-notifications';
import { Observable, Subject } from 'rxjs';

/** A push message; `tapped` when the user opened the app from the notification. */
export interface PushMessage {
  title: string;
  body: string;
  tapped: boolean;
}

/**
 * The push messaging client. Never throws: where push is unavailable (a browser), `getToken` fails
 * (= no token) and the streams stay silent.
 */
export interface PushAdapter {
  /** Asks for permission and registers with the push service, once; never fails. */
  register(): Promise<void>;
  /** The current push token (registering first); fails when there is none. */
  getToken(): Promise<string>;
  /** Each token that replaces the current one. */
  readonly tokenRefresh: Observable<string>;
  readonly messages: Observable<PushMessage>;
}

interface PushPlugin {
  addListener(event: 'registration', fn: (token: Token) => void): Promise<unknown>;
  addListener(event: 'registrationError', fn: (error: unknown) => void): Promise<unknown>;
  addListener(event: 'pushNotificationReceived', fn: (n: PushNotificationSchema) => void): Promise<unknown>;
  addListener(event: 'pushNotificationActionPerformed', fn: (a: ActionPerformed) => void): Promise<unknown>;
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  register(): Promise<void>;
}

function toMessage(n: PushNotificationSchema | undefined, tapped: boolean): PushMessage {
  return { title: String(n?.title ?? ''), body: String(n?.body ?? ''), tapped };
}

export class CapacitorPush implements PushAdapter {
  private readonly refresh$ = new Subject<string>();
  private readonly messages$ = new Subject<PushMessage>();
  /**
   * Set by the first getToken call and kept from then on, also when it rejects, so one instance
   * runs the setup once.
   */
  private token?: Promise<string>;
  /**
   * Undefined until the first registration event, which is how the listener tells a first token
   * from a replacement.
   */
  private current?: string;
  readonly tokenRefresh = this.refresh$.asObservable();
  readonly messages = this.messages$.asObservable();

  constructor(
    private readonly plugin: PushPlugin = PushNotifications as PushPlugin,
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable('PushNotifications'),
  ) {}

  register(): Promise<void> {
    // Both outcomes map to undefined: the caller learns that the attempt is over, and the reason
    // for a failure is seen through getToken.
    return this.getToken().then(
      () => undefined,
      () => undefined,
    );
  }

  getToken(): Promise<string> {
    // The field is assigned before any await can yield, so two calls in a row cannot add the
    // listeners twice.
    this.token ??= new Promise<string>((resolve, reject) => {
      if (!this.available()) {
        reject(new Error('push unavailable'));
        return;
      }
      // The token arrives later through a listener, while a throw inside start ends in reject.
      // Whichever comes first settles the promise; the rest has no effect on it.
      this.start(resolve, reject).catch(reject);
    });
    return this.token;
  }

  private async start(resolve: (token: string) => void, reject: (reason: unknown) => void): Promise<void> {
    // The listeners go in before register() is called, since an event fired earlier could be
    // missed. Events "a", "a", "b" resolve with "a", do nothing, then emit "b" on tokenRefresh.
    await this.plugin.addListener('registration', (t) => {
      const value = String(t?.value ?? '');
      if (this.current === undefined) {
        this.current = value;
        resolve(value);
      } else if (value !== this.current) {
        this.current = value;
        this.refresh$.next(value);
      }
    });
    await this.plugin.addListener('registrationError', reject);
    await this.plugin.addListener('pushNotificationReceived', (n) => this.messages$.next(toMessage(n, false)));
    await this.plugin.addListener('pushNotificationActionPerformed', (a) =>
      this.messages$.next(toMessage(a?.notification, true)),
    );
    let { receive } = await this.plugin.checkPermissions();
    // Only an undecided permission leads to the system's question; a refusal already on record
    // goes straight to the throw below.
    if (receive === 'prompt' || receive === 'prompt-with-rationale') {
      ({ receive } = await this.plugin.requestPermissions());
    }
    if (receive !== 'granted') throw new Error('push not permitted');
    await this.plugin.register();
  }
}

export const PUSH = new InjectionToken<PushAdapter>('Push', {
  providedIn: 'root',
  factory: () => new CapacitorPush(),
});
