import { Inject, Injectable, signal } from '@angular/core';
import { LazyAlertController, LazyLoadingController, LazyToastController } from '../shared/lazy-controllers';
import { Platform } from '@ionic/angular/platform';
import { NATIVE_HTTP, NativeHttpAdapter } from '../../platform/native-http';
import { NATIVE_STORE, NativeStoreAdapter } from '../../platform/native-store';
import { DEVICE_DETAILS, DeviceDetailsAdapter, UNIQUE_DEVICE_ID, UniqueDeviceIdAdapter } from '../../platform/device';
import { PUSH, PushAdapter } from '../../platform/push';
import { PHOTO_VIEWER, PhotoViewerAdapter } from '../../platform/photo-viewer';
import { Events } from '../events/events';
import { LoadingSlot, OverlayElement, presentAlert, presentToast } from '../shared/overlays';
import { asText, isRecord } from '../shared/values';
import { settings } from './settings';

/** The signed-in user as the sign-in reply gives it; kept whole, unknown keys included. */
export interface SessionUser {
  id?: string | number;
  access_token?: string;
  role_id?: string | number;
  role_name?: string;
  fullname?: string;
  username?: string;
  email?: string;
  phone?: string;
  mobile1?: string;
  mobile2?: string;
  [key: string]: unknown;
}

export type ToastPosition = 'top' | 'bottom' | 'middle';

const USER_KEY = 'user';

/** The server settings, the signed-in user, the native channel, the device's push registration. */
@Injectable({ providedIn: 'root' })
export class StandardProvider {
  readonly base_url = settings.baseUrl;
  readonly native_base_url = settings.baseUrl;

  private readonly sessionUser = signal<SessionUser | undefined>(undefined);
  /** Absent until restored or stored; an empty record after sign-out or a failed store. */
  get session_user(): SessionUser | undefined {
    return this.sessionUser();
  }

  /** Replaces the signed-in user in memory only; the stored one stays as it is. */
  setSessionUser(user: SessionUser | undefined): void {
    this.sessionUser.set(user);
  }
  /** The one header record of the native channel, shared by every native request. */
  readonly headers: Record<string, string> = { apptoken: settings.appToken };
  /** The unique device id: absent until known, "" when it cannot be had. */
  uuid?: string;
  /** The push token: absent until the push client gives one. */
  fcm_token?: string;
  readonly const_loader: LoadingSlot;
  private profilePosted = false;

  constructor(
    @Inject(NATIVE_HTTP) public readonly httpNative: NativeHttpAdapter,
    @Inject(LazyToastController) private readonly toastCtrl: Pick<LazyToastController, 'create'>,
    @Inject(LazyLoadingController) loadingCtrl: Pick<LazyLoadingController, 'create'>,
    private readonly platform: Platform,
    @Inject(UNIQUE_DEVICE_ID) private readonly deviceId: UniqueDeviceIdAdapter,
    @Inject(NATIVE_STORE) private readonly nativeStore: NativeStoreAdapter,
    @Inject(DEVICE_DETAILS) private readonly deviceDetails: DeviceDetailsAdapter,
    @Inject(PUSH) private readonly push: PushAdapter,
    @Inject(LazyAlertController) private readonly alertCtrl: Pick<LazyAlertController, 'create'>,
    public readonly events: Events,
    @Inject(PHOTO_VIEWER) private readonly photoViewer: PhotoViewerAdapter,
  ) {
    this.const_loader = new LoadingSlot(loadingCtrl);
    this.platform.ready().then(
      () => this.startUp(),
      () => undefined,
    );
  }

  // ---- signed-in user ----

  /** Restores the stored user; fails with false when nothing is stored or the read fails. */
  loadSessionUser(): Promise<SessionUser> {
    return this.nativeStore.get(USER_KEY).then(
      (value) => {
        if (value === null || value === undefined) throw false;
        this.setSessionUser(value as SessionUser);
        return value as SessionUser;
      },
      () => {
        throw false;
      },
    );
  }

  /**
   * Stores the user whole; on a failed write `session_user` becomes an empty record and the result fails.
   * A value that is not a user record fails the same way, without being stored.
   */
  addSessionUser(user: unknown): Promise<void> {
    const write = isRecord(user) ? this.nativeStore.set(USER_KEY, user) : Promise.reject(new Error('no user record'));
    return write.then(
      () => {
        this.setSessionUser(user as SessionUser);
      },
      () => {
        this.setSessionUser({});
        throw false;
      },
    );
  }

  /** Removes the stored user; `session_user` becomes an empty record once that has succeeded. */
  clearSessionUser(): void {
    this.nativeStore.remove(USER_KEY).then(
      () => this.setSessionUser({}),
      () => undefined,
    );
  }

  getAccessToken(): string | undefined {
    const token = this.session_user?.access_token;
    return token === undefined || token === null ? undefined : String(token);
  }

  // ---- native channel ----

  /** The shared header record: kinds 1 and 2 set Content-Type, kind 2 also the user's token. Never reset. */
  getHttpHeader(kind: number): Record<string, string> {
    if (kind === 1 || kind === 2) this.headers['Content-Type'] = 'application/x-www-form-urlencoded';
    if (kind === 2) this.headers['token'] = this.getAccessToken() ?? '';
    return this.headers;
  }

  // ---- screen services ----

  showToastWithTitle(title: string, body: string, duration = 3000, position: ToastPosition = 'bottom'): void {
    const head = asText(title);
    // Without a title the leading line break is left to fold away, so no empty first line shows.
    presentToast(this.toastCtrl, { message: `${head}\n${asText(body)}`, duration, position }, head !== '');
  }

  showToast(msg: string): Promise<OverlayElement | undefined> {
    return presentToast(this.toastCtrl, { message: asText(msg), duration: 3000 });
  }

  showAlert(title: string, message: string): void {
    presentAlert(this.alertCtrl, { header: asText(title), message: asText(message), buttons: [] });
  }

  /** "Please wait..." without a time limit; closes this service's open overlay first. */
  showConstLoad(): void {
    this.const_loader.show('Please wait...');
  }

  hideConstLoad(): void {
    this.const_loader.hide();
  }

  /** The required-field test: present, not "null"/"undefined", not blank. A number counts by its text. */
  hasInputValue(value: unknown): boolean {
    if (value === undefined || value === null) return false;
    const str = String(value);
    return str !== 'null' && str !== 'undefined' && str.trim() !== '';
  }

  showPhotoViewer(url: unknown): void {
    if (url === undefined || url === null || url === '' || url === 'null' || url === 'undefined') return;
    this.photoViewer.show(String(url)).catch(() => undefined);
  }

  // ---- device and push ----

  private startUp(): void {
    this.events.subscribe('push-device-profile', () => this.pushDeviceProfile());
    this.getDeviceUuid();
    this.push.getToken().then(
      (token) => {
        this.fcm_token = token;
        this.events.publish('push-device-profile');
      },
      () => undefined,
    );
    this.push.tokenRefresh.subscribe((token) => {
      this.fcm_token = token;
      this.pushRefreshedFcmToken();
    });
    this.push.messages.subscribe((message) => {
      if (!message.tapped) this.showToastWithTitle(message.title, message.body, 8000, 'top');
    });
  }

  private getDeviceUuid(): void {
    this.deviceId.get().then(
      (id) => {
        this.uuid = id;
        this.events.publish('push-device-profile');
      },
      () => (this.uuid = ''),
    );
  }

  private hasDeviceAndToken(): boolean {
    return !!this.uuid && !!this.fcm_token;
  }

  /** Posts the device profile once per start, when both the device id and the push token are known. */
  pushDeviceProfile(): void {
    if (!this.hasDeviceAndToken() || this.profilePosted) return;
    this.profilePosted = true;
    const uuid = this.uuid;
    const fcm_token = this.fcm_token;
    this.deviceDetails
      .get()
      .then((d) =>
        this.httpNative.post(
          this.native_base_url + 'api/save-general-info',
          {
            uuid,
            fcm_token,
            device_uuid: d.uuid,
            cordova: d.cordova,
            model: d.model,
            platform: d.platform,
            version: d.version,
            manufacturer: d.manufacturer,
            isVirtual: d.isVirtual,
            serial: d.serial,
          },
          this.getHttpHeader(1),
        ),
      )
      .catch(() => undefined);
  }

  /** Posts a refreshed push token with the signed-in user's token, when the device id is known. */
  pushRefreshedFcmToken(): void {
    if (!this.hasDeviceAndToken()) return;
    this.httpNative
      .post(this.base_url + 'api/save-fcm-token', { uuid: this.uuid, fcm_token: this.fcm_token }, this.getHttpHeader(2))
      .catch(() => undefined);
  }
}
