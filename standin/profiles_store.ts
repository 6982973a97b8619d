/** One gallery photo: its id and the path it is served at. */
export interface ProfilePhotoRecord {
  id: string;
  url: string;
}

/** What other members see of a member besides the username. */
export interface ProfileRecord {
  displayName: string;
  /** Absolute, or a path on the stand-in's own origin; undefined while the member has none. */
  avatarUrl: string | undefined;
  coverUrl: string | undefined;
  bio: string;
  address: string;
  /** Relationship status, as the member chose it. */
  marital: string;
  photos: ProfilePhotoRecord[];
  /** Milliseconds since the epoch; 0 when unknown. */
  joinedAt: number;
}

const key = (username: string) => username.toLowerCase();

const empty = (): ProfileRecord => ({
  displayName: '',
  avatarUrl: undefined,
  coverUrl: undefined,
  bio: '',
  address: '',
  marital: '',
  photos: [],
  joinedAt: 0,
});

/** Profiles by username; a member who never set one has an empty display name and no avatar. */
export class ProfilesStore {
  private readonly byUser = new Map<string, ProfileRecord>();

  get(username: string): ProfileRecord {
    return this.byUser.get(key(username)) ?? empty();
  }

  set(username: string, update: Partial<ProfileRecord>): ProfileRecord {
    const next = { ...this.get(username), ...update };
    this.byUser.set(key(username), next);
    return next;
  }
}

/** The avatar picture the stand-in draws itself for a member, at a path of its own origin. */
export function drawnAvatarPath(username: string): string {
  return `/media/avatars/${encodeURIComponent(key(username))}.svg`;
}
