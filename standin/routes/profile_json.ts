import type { StandinState, StandinUser } from '../state';

/** A member's profile as every profile route answers it. */
export function profileJson(state: StandinState, member: StandinUser) {
  const p = state.profiles.get(member.username);
  return {
    username: member.username,
    displayName: p.displayName,
    bio: p.bio,
    address: p.address,
    marital: p.marital,
    ...(p.avatarUrl !== undefined ? { avatarUrl: p.avatarUrl } : {}),
    ...(p.coverUrl !== undefined ? { coverUrl: p.coverUrl } : {}),
    photos: p.photos.map((x) => ({ id: x.id, url: x.url })),
    isAdmin: member.isAdmin,
    friendCount: state.friends.friendCount(member.username),
    joinedAt: p.joinedAt,
  };
}

/** The member a path names, case folded, or undefined. */
export function memberNamed(state: StandinState, username: string | undefined): StandinUser | undefined {
  return username === undefined ? undefined : state.users.get(username.toLowerCase());
}
