import type { JsonMap, JsonValue } from '../../../platform/json';
import { _abs } from '../abs';
import { _first, _i, _l, _m, _s } from '../convert';

/** One gallery photo. The URL is absolute, or empty when the server gave none. */
export class ProfilePhoto {
  constructor(
    readonly id: string,
    readonly url: string,
  ) {}

  static fromJson(m: JsonMap): ProfilePhoto {
    return new ProfilePhoto(
      _s(_first(m, 'id', '_id', 'filename')),
      _abs(_s(_first(m, 'url', 'imageUrl', 'photoUrl', 'path'))),
    );
  }

  /** A photo given as a bare URL: its id is the file name up to the first dot. */
  static fromUrl(text: string): ProfilePhoto {
    const url = _abs(text);
    const last = url.slice(url.lastIndexOf('/') + 1);
    const dot = last.indexOf('.');
    return new ProfilePhoto(dot < 0 ? last : last.slice(0, dot), url);
  }
}

/**
 * A gallery holds objects or bare URLs. Objects without a URL and anything that is neither
 * (an empty text, a number, null) are dropped: an empty tile helps no one.
 */
export function galleryOf(v: JsonValue | undefined): ProfilePhoto[] {
  const out: ProfilePhoto[] = [];
  for (const item of _l(v)) {
    if (item instanceof Map) {
      const p = ProfilePhoto.fromJson(_m(item));
      if (p.url !== '') out.push(p);
    } else if (typeof item === 'string' && item !== '') {
      out.push(ProfilePhoto.fromUrl(item));
    }
  }
  return out;
}

function optionalUrl(v: JsonValue | undefined): string | undefined {
  const t = _s(v);
  return t === '' ? undefined : _abs(t);
}

export interface RemoteProfileFields {
  username: string;
  displayName: string;
  bio: string;
  address: string;
  /** Relationship status. */
  marital: string;
  avatarUrl: string | undefined;
  coverUrl: string | undefined;
  photos: ProfilePhoto[];
  isAdmin: boolean;
  friendCount: number;
  joinedAt: number;
}

/** A user's profile as the server returns it. */
export class RemoteProfile implements RemoteProfileFields {
  readonly username: string;
  readonly displayName: string;
  readonly bio: string;
  readonly address: string;
  readonly marital: string;
  readonly avatarUrl: string | undefined;
  readonly coverUrl: string | undefined;
  readonly photos: ProfilePhoto[];
  readonly isAdmin: boolean;
  readonly friendCount: number;
  readonly joinedAt: number;

  constructor(f: RemoteProfileFields) {
    this.username = f.username;
    this.displayName = f.displayName;
    this.bio = f.bio;
    this.address = f.address;
    this.marital = f.marital;
    this.avatarUrl = f.avatarUrl;
    this.coverUrl = f.coverUrl;
    this.photos = f.photos;
    this.isAdmin = f.isAdmin;
    this.friendCount = f.friendCount;
    this.joinedAt = f.joinedAt;
  }

  static fromJson(m: JsonMap): RemoteProfile {
    return new RemoteProfile({
      username: _s(_first(m, 'username', 'name')),
      displayName: _s(m.get('displayName')),
      bio: _s(_first(m, 'bio', 'about')),
      address: _s(_first(m, 'address', 'location')),
      marital: _s(_first(m, 'marital', 'relationship')),
      avatarUrl: optionalUrl(_first(m, 'avatarUrl', 'avatar', 'profilePicture')),
      coverUrl: optionalUrl(_first(m, 'coverUrl', 'cover', 'coverPicture')),
      photos: galleryOf(_first(m, 'photoUrls', 'photos', 'gallery', 'images')),
      isAdmin: m.get('isAdmin') === true || m.get('is_admin') === true || _s(m.get('role')) === 'admin',
      friendCount: _i(m.get('friendCount')),
      joinedAt: _i(_first(m, 'joinedAt', 'createdAt')),
    });
  }
}
