/*
 * Fills a fresh state with sample people by writing straight into its profile, user, friend and
 * notification stores. All times are counted back from the one "now" passed in, so ages stay the
 * same whenever it runs.
 */
import type { StandinState } from './state';

const DAY = 24 * 60 * 60 * 1000;

/** Profiles, friendships, a friend request and a few notifications, so the demo looks lived-in. */
export function seedDemoPeople(state: StandinState, now: number): void {
  state.profiles.set('demo', {
    bio: 'Thích cà phê sáng và những chuyến đi xa.',
    address: 'Hà Nội, Việt Nam',
    marital: 'Độc thân',
    joinedAt: now - 120 * DAY,
  });
  state.profiles.set('linh', {
    bio: 'Designer · mê mèo',
    address: 'Đà Nẵng',
    marital: 'Đang hẹn hò',
    joinedAt: now - 300 * DAY,
  });
  state.profiles.set('minh', { address: 'TP. Hồ Chí Minh', joinedAt: now - 45 * DAY });
  state.profiles.set('thao', { joinedAt: now - 10 * DAY });
  // The account may be absent; then only the trusted mark is skipped.
  const linh = state.users.get('linh');
  if (linh) linh.trusted = true;

  state.friends.befriend('demo', 'linh');
  state.friends.befriend('minh', 'linh');
  state.friends.request('thao', 'demo');

  // The offsets, not the order of these calls, decide what demo sees: request (3 hours), broadcast
  // (2 days), system entry (9 days).
  state.notifications.broadcast({
    title: 'Chào mừng đến với Lumivo',
    body: 'Cảm ơn bạn đã tham gia! Hãy hoàn thiện hồ sơ và kết bạn để bắt đầu trò chuyện.',
    at: now - 2 * DAY,
  });
  state.notifications.add('demo', {
    type: 'friend',
    title: 'Lời mời kết bạn',
    body: 'Thảo Lê muốn kết bạn với bạn',
    at: now - 3 * 60 * 60 * 1000,
  });
  state.notifications.add('demo', {
    type: 'system',
    title: 'Bảo mật tài khoản',
    body: 'Bạn vừa đăng nhập trên một thiết bị mới.',
    at: now - 9 * DAY,
  });
}
