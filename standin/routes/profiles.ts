/*
 * Answers and changes member profiles: texts, avatar, cover and gallery for the caller, and a
 * read-only view of others. Each handler first resolves the caller with requireUser and returns at
 * once if that gives a Response. Image bytes go to state.uploads while the profile keeps only the
 * resulting paths, so handlers that replace or remove an image must update both. Profiles are
 * answered through profileJson, which keeps the own and the public form alike.
 */
import { Hono, type Context } from 'hono';
import type { StandinState, StandinUser } from '../state';
import { readBody, requireUser } from './auth_guard';
import { memberNamed, profileJson } from './profile_json';

/** The longest texts the stand-in keeps; the app's own fields are shorter. */
const TEXT_LIMITS = { bio: 500, address: 200, marital: 60 } as const;
/**
 * The number is also written out in the error text of the photo upload, so the two have to change
 * together.
 */
export const MAX_PHOTOS = 9;

/**
 * Body of the 404 answers when the name in the path belongs to no account.
 */
const NOT_FOUND = { success: false, error: 'Không tìm thấy người dùng' };

/** The signed-in member's own profile with its images, and other members' public profiles. */
export function profileRoutes(state: StandinState): Hono {
  const r = new Hono();

  r.get('/profile', (c) => {
    const me = requireUser(c, state);
    // requireUser gives either the member or a finished refusal. The refusal must be returned
    // before "me" is used, and this test also narrows the type for the lines below.
    if (me instanceof Response) return me;
    return c.json({ success: true, user: profileJson(state, me) });
  });

  r.put('/profile', async (c) => {
    const me = requireUser(c, state);
    if (me instanceof Response) return me;
    const body = await readBody(c);
    // Collects the checked texts and stores them only after the loops. A good bio sent along with
    // the address 5 is therefore not kept, since the request ends in 400 first.
    const update: Partial<Record<'bio' | 'address' | 'marital', string>> = {};
    for (const k of ['bio', 'address', 'marital'] as const) {
      const v = body[k];
      // A missing field is left as it was, whereas an empty text is valid and clears the field.
      if (v === undefined) continue;
      // The limit itself is allowed: a bio of 500 passes and one of 501 is refused. Length counts
      // UTF-16 units, so many emoji count as two.
      if (typeof v !== 'string' || v.length > TEXT_LIMITS[k])
        return c.json({ success: false, error: 'Thông tin không hợp lệ' }, 400);
      update[k] = v;
    }
    // Images are set only by uploading them; an empty text takes one away.
    for (const k of ['avatarUrl', 'coverUrl'] as const) {
      const v = body[k];
      if (v === undefined) continue;
      if (v !== '') return c.json({ success: false, error: 'Ảnh phải được tải lên' }, 400);
      // The path is read from the profile, so the file has to be dropped before the next line
      // forgets where it was.
      state.uploads.dropPath(state.profiles.get(me.username)[k]);
      // With undefined here, profileJson leaves the property out of the answer altogether.
      state.profiles.set(me.username, { [k]: undefined });
    }
    state.profiles.set(me.username, update);
    return c.json({ success: true, user: profileJson(state, me) });
  });

  // Builds the upload handler for one image. The argument names both the body field to read and,
  // further down, the profile key to write.
  const image = (field: 'avatar' | 'cover') => async (c: Context) => {
    const me = requireUser(c, state);
    if (me instanceof Response) return me;
    // The new image is stored before the old one is dropped, so a refused upload returns with the
    // present image untouched.
    const stored = state.uploads.put(me.username, (await readBody(c))[field]);
    if ('error' in stored) return c.json({ success: false, error: stored.error }, 400);
    const k = field === 'avatar' ? 'avatarUrl' : 'coverUrl';
    state.uploads.dropPath(state.profiles.get(me.username)[k]);
    state.profiles.set(me.username, { [k]: stored.path });
    return c.json({ success: true, user: profileJson(state, me) });
  };
  r.post('/profile/avatar', image('avatar'));
  r.post('/profile/cover', image('cover'));

  r.post('/profile/photos', async (c) => {
    const me = requireUser(c, state);
    if (me instanceof Response) return me;
    const photos = state.profiles.get(me.username).photos;
    // Checked before the upload is stored, so a tenth photo leaves no file behind that no gallery
    // refers to.
    if (photos.length >= MAX_PHOTOS) return c.json({ success: false, error: 'Tối đa 9 ảnh' }, 400);
    const stored = state.uploads.put(me.username, (await readBody(c)).photo);
    if ('error' in stored) return c.json({ success: false, error: stored.error }, 400);
    // The id is the file name up to its first dot: "abc.png" gives "abc". Deleting a photo uses
    // this id, while its file is dropped by the URL.
    const photo = { id: stored.file.slice(0, stored.file.indexOf('.')), url: stored.path };
    // Appends to a new array, so the gallery stays in upload order.
    state.profiles.set(me.username, { photos: [...photos, photo] });
    return c.json({ success: true, photo });
  });

  r.delete('/profile/photos/:id', (c) => {
    const me = requireUser(c, state);
    if (me instanceof Response) return me;
    const photos = state.profiles.get(me.username).photos;
    // Only the caller's gallery is searched, so another member's photo id is answered like one
    // that does not exist.
    const gone = photos.find((p) => p.id === c.req.param('id'));
    if (!gone) return c.json({ success: false, error: 'Không tìm thấy ảnh' }, 404);
    state.uploads.dropPath(gone.url);
    // Compares the entry itself, not its id, so exactly the one found above is removed.
    state.profiles.set(me.username, { photos: photos.filter((p) => p !== gone) });
    return c.json({ success: true });
  });

  // Needs a signed-in caller but not the owner. It is kept as a constant apart from its route
  // because it depends only on the path having a "username" parameter.
  const publicProfile = (c: Context) => {
    const me = requireUser(c, state);
    if (me instanceof Response) return me;
    const member = memberNamed(state, c.req.param('username'));
    if (!member) return c.json(NOT_FOUND, 404);
    return c.json({ success: true, user: profileJson(state, member) });
  };
  // The older path; "/users/<u>/profile" is served with the people routes.
  r.get('/profile/:username', publicProfile);

  // Gives just the badge, for callers that do not need the whole profile.
  r.get('/account/profile-badge/:username', (c) => {
    const me = requireUser(c, state);
    if (me instanceof Response) return me;
    const member: StandinUser | undefined = memberNamed(state, c.req.param('username'));
    if (!member) return c.json(NOT_FOUND, 404);
    return c.json({ success: true, trusted_badge: member.trusted });
  });

  return r;
}
