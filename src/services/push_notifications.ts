/**
 * Push messages and local notifications. Nothing registers with a push service yet: device
 * registration and notification handling arrive with the push service, and until then start-up
 * has nothing to start, sign-out no registration to remove and a device sync nothing to send.
 */
import { debugLog } from '../platform/logger';

export interface SyncOptions {
  /** Ask for the notification permission first, once per installation. */
  readonly prompt?: boolean;
  /** Ask the server to verify the device; then a failure is thrown. */
  readonly verify?: boolean;
}

export const PushNotifications = {
  initialize(): Promise<void> {
    return Promise.resolve();
  },
  /** Removes this device's registration while the session token is still set. Never fails. */
  unregisterDevice(): Promise<void> {
    return Promise.resolve();
  },
  /** Brings the server's registration of this device up to date. */
  syncDevice(_options: SyncOptions = {}): Promise<void> {
    return Promise.resolve();
  },
  /** Asks for the notification permission; answers whether it is granted. */
  requestPermission(): Promise<boolean> {
    debugLog('[Push] no push service to ask for the notification permission');
    return Promise.resolve(false);
  },
  /** The permission to show an incoming call over the lock screen, which a browser does not have. */
  requestIncomingCallPermission(): Promise<boolean> {
    debugLog('[Push] the browser has no full-screen call permission');
    return Promise.resolve(false);
  },
};
