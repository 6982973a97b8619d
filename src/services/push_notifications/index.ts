export { PushNotifications, type SyncOptions } from './push_notifications';
export type { EventStream, StreamSubscription } from './broadcast';
