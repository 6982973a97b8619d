/**
 * Push messages and local notifications. Nothing registers with a push service yet: device
 * registration and notification handling arrive with the push service, and until then start-up
 * has nothing to start and sign-out no registration to remove.
 */
export const PushNotifications = {
  initialize(): Promise<void> {
    return Promise.resolve();
  },
  /** Removes this device's registration while the session token is still set. Never fails. */
  unregisterDevice(): Promise<void> {
    return Promise.resolve();
  },
};
