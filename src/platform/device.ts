import { InjectionToken } from '@angular/core';
import { Device, DeviceId, DeviceInfo } from '@capacitor/device';

/** The device details posted with the device profile. */
export interface DeviceDetails {
  /** The device's own id. */
  uuid: string;
  /** Version of the native bridge. */
  cordova: string;
  model: string;
  platform: string;
  /** Version of the operating system. */
  version: string;
  manufacturer: string;
  isVirtual: boolean;
  /** Capacitor has no serial number: always "". */
  serial: string;
}

/** The unique device id. */
export interface UniqueDeviceIdAdapter {
  get(): Promise<string>;
}

/** Device details; never fails: what cannot be had is "" (or false). */
export interface DeviceDetailsAdapter {
  get(): Promise<DeviceDetails>;
}

/** Capacitor reports no bridge version at run time; this is the major version the app is built on. */
export const BRIDGE_VERSION = '8';

type DevicePlugin = { getId(): Promise<DeviceId>; getInfo(): Promise<DeviceInfo> };

export class CapacitorDeviceId implements UniqueDeviceIdAdapter {
  constructor(private readonly plugin: DevicePlugin = Device) {}

  async get(): Promise<string> {
    const { identifier } = await this.plugin.getId();
    return String(identifier ?? '');
  }
}

export class CapacitorDeviceDetails implements DeviceDetailsAdapter {
  constructor(private readonly plugin: DevicePlugin = Device) {}

  async get(): Promise<DeviceDetails> {
    const [id, info] = await Promise.all([
      this.plugin.getId().catch(() => undefined),
      this.plugin.getInfo().catch(() => undefined),
    ]);
    return {
      uuid: String(id?.identifier ?? ''),
      cordova: BRIDGE_VERSION,
      model: String(info?.model ?? ''),
      platform: String(info?.platform ?? ''),
      version: String(info?.osVersion ?? ''),
      manufacturer: String(info?.manufacturer ?? ''),
      isVirtual: info?.isVirtual === true,
      serial: '',
    };
  }
}

export const UNIQUE_DEVICE_ID = new InjectionToken<UniqueDeviceIdAdapter>('UniqueDeviceId', {
  providedIn: 'root',
  factory: () => new CapacitorDeviceId(),
});

export const DEVICE_DETAILS = new InjectionToken<DeviceDetailsAdapter>('DeviceDetails', {
  providedIn: 'root',
  factory: () => new CapacitorDeviceDetails(),
});
