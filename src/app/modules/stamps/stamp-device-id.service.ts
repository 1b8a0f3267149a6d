import { Injectable } from '@angular/core';
import { LogService } from '../../core/log.service';
import { StorageService } from '../../core/storage.service';

/** Storage key of this device's stamp-card id. */
export const DEVICE_ID_KEY = 'stampcard.deviceId';

const DEVICE_ID_PATTERN = /^[A-Za-z0-9_-]{16,128}$/;

/** 32 random hex characters. */
export function randomDeviceId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The random id under which the platform counts this device's stamps. It is made once and kept
 * in device storage; every card shares it. When storage fails the id lives for this session.
 */
@Injectable({ providedIn: 'root' })
export class StampDeviceIdService {
  private id: Promise<string> | null = null;

  constructor(
    private readonly storageService: StorageService,
    private readonly log: LogService,
  ) {}

  deviceId(): Promise<string> {
    if (!this.id) {
      this.id = this.load();
    }
    return this.id;
  }

  private async load(): Promise<string> {
    const stored = await this.storageService.get<string>(DEVICE_ID_KEY);
    if (typeof stored === 'string' && DEVICE_ID_PATTERN.test(stored)) {
      return stored;
    }
    const id = randomDeviceId();
    try {
      await this.storageService.set(DEVICE_ID_KEY, id);
    } catch (error) {
      this.log.warn('stamp card: the device id is kept for this session only', error);
    }
    return id;
  }
}
