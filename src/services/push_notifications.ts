/**
 * Push messages and local notifications. Start-up registers nothing yet: the device
 * registration and the notification handling arrive with the push service.
 */
export const PushNotifications = {
  initialize(): Promise<void> {
    return Promise.resolve();
  },
};
