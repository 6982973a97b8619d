import { encodePathComponent } from '../../platform/uri';
import type { JsonMap, JsonWritable } from '../../platform/json';
import { nothing, type ApiCore } from './api_core';
import type { ApiFile } from './api_file';
import { _first, _m } from './convert';
import { Endpoints } from './endpoints';
import { ProfilePhoto, RemoteProfile } from './records/remote_profile';

export interface ProfileUpdate {
  bio?: string;
  address?: string;
  marital?: string;
  avatarUrl?: string;
  coverUrl?: string;
}

const PROFILE_FIELDS = ['bio', 'address', 'marital', 'avatarUrl', 'coverUrl'] as const;

/** The profile sits under "user", else "profile", else it is the whole reply. */
export function profileOf(d: JsonMap): RemoteProfile {
  const v = _first(d, 'user', 'profile');
  return RemoteProfile.fromJson(_m(v === undefined ? d : v));
}

/** The photo sits under "photo", else "image", else it is the whole reply; else the last of "photos". */
export function uploadedPhotoOf(d: JsonMap): ProfilePhoto {
  const v = _first(d, 'photo', 'image');
  let m = _m(v === undefined ? d : v);
  const photos = d.get('photos');
  if (m.size === 0 && Array.isArray(photos) && photos.length > 0) m = _m(photos[photos.length - 1]);
  return ProfilePhoto.fromJson(m);
}

export async function getMyProfile(api: ApiCore): Promise<RemoteProfile> {
  return api._or(await api.get('/profile'), profileOf);
}

/** Sends only the fields given; an empty text is given, and clears the field. */
export async function updateMyProfile(api: ApiCore, update: ProfileUpdate = {}): Promise<RemoteProfile> {
  const body = new Map<string, JsonWritable>();
  for (const k of PROFILE_FIELDS) {
    const v = update[k];
    if (v !== undefined) body.set(k, v);
  }
  return api._or(await api.put('/profile', body), profileOf);
}

export async function uploadProfilePhoto(api: ApiCore, file: ApiFile): Promise<ProfilePhoto> {
  return api._or(await api._postImageBase64('/profile/photos', file, 'photo'), uploadedPhotoOf);
}

export async function uploadAvatar(api: ApiCore, file: ApiFile): Promise<RemoteProfile> {
  return api._or(await api._postImageBase64('/profile/avatar', file, 'avatar'), profileOf);
}

export async function uploadCover(api: ApiCore, file: ApiFile): Promise<RemoteProfile> {
  return api._or(await api._postImageBase64('/profile/cover', file, 'cover'), profileOf);
}

export async function deleteProfilePhoto(api: ApiCore, photoId: string): Promise<void> {
  api._or(await api.delete(Endpoints.profilePhotoById(photoId)), nothing);
}

/**
 * Another user's profile. Servers without the "/users/<u>/profile" route answer 404 or 405; they
 * serve the older "/profile/<u>", whose answer then stands, success or not.
 */
export async function getPublicProfile(api: ApiCore, username: string): Promise<RemoteProfile> {
  let r = await api.get(Endpoints.userPublicProfile(username));
  if (!r.ok && (r.statusCode === 404 || r.statusCode === 405)) {
    r = await api.get(Endpoints.profileByUsername(username));
  }
  return api._or(r, profileOf);
}

export const BADGE_TIMEOUT_MS = 5_000;

/** Whether the user carries the trusted badge; any failure just means no badge. */
export async function getPublicProfileBadge(api: ApiCore, username: string): Promise<boolean> {
  const r = await api.get(`/account/profile-badge/${encodePathComponent(username)}`, BADGE_TIMEOUT_MS);
  return r.ok && r.data.get('trusted_badge') === true;
}
