/*
 * Checks the launcher badge, the system-unread notification and the removal of a call's
 * notification. Each test gets a fresh harness whose fakes record their calls and can be made to
 * fail, and PushNotifications is then driven through its methods. Assertions read both the order
 * of the calls and what is left showing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PushNotifications } from './push_notifications';
import { push, pushHarness, resetPush, type PushHarness } from './testing';

let h: PushHarness;

beforeEach(() => {
  h = pushHarness();
});
afterEach(() => resetPush());

const message = push({ type: 'message', event_id: 'm1', recipient: 'an' });

describe('the launcher badge', () => {
  it('shows the conversation count', async () => {
    await PushNotifications.updateUnreadCount(7);
    expect(h.badge.count).toBe(7);
    // A count above 0 touches the badge alone; no notification is shown or cancelled.
    expect(h.notifications.calls).toEqual([]);
  });

  it('at 0: the message notifications go (and notification 1 with them), and so does the badge', async () => {
    // Something must be showing first, or the empty set below would prove nothing.
    await PushNotifications._show(message);
    await PushNotifications.updateUnreadCount(3);
    await PushNotifications.updateUnreadCount(0);
    expect(h.notifications.shown.size).toBe(0);
    // Only the last two calls are compared, because showing the message may have recorded calls of
    // its own.
    expect(h.notifications.calls.slice(-2)).toEqual(['cancel lumivo_unread#0', 'cancel #1']);
    expect(h.badge.calls).toEqual(['set 3', 'clear']);
    expect(h.badge.count).toBeUndefined();
  });

  it('never fails when the platform refuses', async () => {
    h.badge.error = new Error('not installed');
    h.notifications.cancelError = new Error('no worker');
    await expect(PushNotifications.updateUnreadCount(2)).resolves.toBeUndefined();
    // At 0 both the cancelling and the badge are set to fail, and the call must still resolve.
    await expect(PushNotifications.updateUnreadCount(0)).resolves.toBeUndefined();
  });
});

describe('the system-unread notification', () => {
  it('is shown once for an unchanged count, cancelled at 0, and left alone at 0 again', async () => {
    await PushNotifications.updateSystemUnreadCount(3);
    await PushNotifications.updateSystemUnreadCount(3);
    // The history counts each showing, so the second call with 3 must have been skipped as
    // unchanged.
    expect(h.notifications.history).toHaveLength(1);
    expect(h.notifications.history[0]).toMatchObject({
      id: 0,
      title: 'Thông báo Lumivo',
      body: 'Bạn có 3 thông báo chưa đọc',
      details: {
        tag: 'lumivo_system_unread',
        number: 3,
        priority: 'low',
        playSound: false,
        onlyAlertOnce: true,
        channel: { id: 'lumivo_system_unread', name: 'Thông báo hệ thống và kết bạn', importance: 'low' },
      },
    });
    await PushNotifications.updateSystemUnreadCount(0);
    await PushNotifications.updateSystemUnreadCount(0);
    // Two calls with 0 leave one cancel: the second finds the count unchanged.
    expect(h.notifications.calls.filter((c) => c.startsWith('cancel'))).toEqual([
      'cancel lumivo_system_unread#0',
    ]);
    expect(h.notifications.shown.size).toBe(0);
  });

  it('shares no slot with the message notification', async () => {
    await PushNotifications._show(message);
    await PushNotifications.updateSystemUnreadCount(1);
    // Id 0 is used under both the "lumivo_unread" and the "lumivo_system_unread" tag, so it is the
    // tag that keeps one from replacing the other.
    expect(h.notifications.shown.size).toBe(2);
  });

  // A count may be remembered only once its notification was shown. If the refused 2 were
  // remembered, the second call would be skipped as unchanged and nothing would show.
  it('tries the same count again after a failure', async () => {
    h.notifications.showError = new Error('refused');
    await PushNotifications.updateSystemUnreadCount(2);
    h.notifications.showError = undefined;
    await PushNotifications.updateSystemUnreadCount(2);
    expect(h.notifications.shown.size).toBe(1);
  });
});

describe("a call's notification", () => {
  it('is cancelled by its id, with the lock-screen view cleared first once the call was handled', async () => {
    const id = PushNotifications._callNotificationId('c1');
    await PushNotifications.dismissCallNotification('c1');
    await PushNotifications.clearIncomingCall('c1');
    // Dismissing gives the first cancel alone; clearing gives the other two calls, the lock-screen
    // view before the cancel. Both reach the same number from the call id "c1".
    expect(h.notifications.calls).toEqual([`cancel #${id}`, 'clearIncomingLockScreen', `cancel #${id}`]);
  });
});
