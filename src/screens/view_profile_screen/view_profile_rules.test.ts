/*
 * Checks the pure text rules of the profile page with tables of inputs and expected strings. No
 * page, network or clipboard is involved; the cases concentrate on which source wins when names
 * are blank or no profile is held yet.
 */
import { describe, expect, it } from 'vitest';
import { RemoteProfile } from '../../services/api_service/records/remote_profile';
import { displayNameOf, isConversationId, joinedShort, reportText, usernameOf } from './view_profile_rules';

/**
 * Only the two names vary, because the name functions read nothing else from a profile.
 */
const profile = (displayName: string, username: string) =>
  new RemoteProfile({
    username,
    displayName,
    bio: '',
    address: '',
    marital: '',
    avatarUrl: undefined,
    coverUrl: undefined,
    photos: [],
    isAdmin: false,
    friendCount: 0,
    joinedAt: 0,
  });

describe('names', () => {
  // x and y are the opener's name and username. The third row shows that they go unused once a
  // profile is held, even when both its names are empty.
  it.each([
    ['the profile display name, trimmed', profile('  Linh  ', 'linh'), 'x', 'y', 'Linh'],
    ['a blank display name gives the username', profile('   ', 'linh'), 'x', 'y', 'linh'],
    ['both empty give "Hồ sơ"', profile('', ''), 'x', 'y', 'Hồ sơ'],
    ["no profile yet: the opener's name", undefined, ' Linh Nguyễn ', 'linh', 'Linh Nguyễn'],
    ["no profile yet and no name: the opener's username", undefined, '', 'linh', 'linh'],
    ['nothing at all', undefined, '', '', 'Hồ sơ'],
  ])('%s', (_case, p, name, username, shown) => {
    expect(displayNameOf(p, name, username)).toBe(shown);
  });

  // The capital in "Linh" tells the profile's username apart from the given one.
  it.each([
    [profile('', 'Linh'), 'linh', 'Linh'],
    [profile('', ''), 'linh', 'linh'],
    [undefined, 'linh', 'linh'],
  ])('derives the username', (p, given, want) => {
    expect(usernameOf(p, given)).toBe(want);
  });
});

describe('joinedShort', () => {
  // The dates are built from local parts, matching how joinedShort reads them, so the rows hold in
  // any time zone. Month 2 is March, hence 03.
  it.each([
    [new Date(2024, 2, 5).getTime(), '03/2024'],
    [new Date(2023, 11, 31, 23, 59).getTime(), '12/2023'],
  ])('%i → %s', (ms, text) => {
    expect(joinedShort(ms)).toBe(text);
  });
});

describe('isConversationId', () => {
  // The second id fails for its capital letters and the third for having 23 hex digits instead of
  // 24.
  it.each([
    ['dm_0123456789abcdef01234567', true],
    ['dm_0123456789ABCDEF01234567', false],
    ['dm_0123456789abcdef0123456', false],
    ['linh', false],
    [undefined, false],
  ])('%s → %s', (id, ok) => {
    expect(isConversationId(id)).toBe(ok);
  });
});

describe('reportText', () => {
  it('names the member, and the conversation when there is one', () => {
    expect(reportText('1.0.0', 'linh', undefined)).toBe(
      '[Lumivo] Khác\nPhiên bản app: 1.0.0\n\nBáo cáo người dùng: linh',
    );
    expect(reportText('1.0.0', 'linh', 'dm_0123456789abcdef01234567')).toBe(
      '[Lumivo] Khác\nPhiên bản app: 1.0.0\n\nBáo cáo người dùng: linh · Cuộc trò chuyện: dm_0123456789abcdef01234567',
    );
  });
});
