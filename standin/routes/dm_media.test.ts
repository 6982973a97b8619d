/*
 * Checks that a picture or voice note sent as a data URI is kept, answered by a served path, and
 * handed back only to those allowed to have it. Each test builds a fresh app with three members
 * through conversation(), sends as one of them, and fetches the returned path with different
 * tokens and schemes. The dev-mode cases pin down when a name alone is enough. The last block
 * checks the seeded demo conversation instead of one made by the test.
 */
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { DEMO_ACCOUNTS } from '../state';
import { standinForTest } from './test_fetch';

/**
 * The first eight bytes are the PNG signature and the last three are arbitrary, so this passes for
 * a picture by its signature without being a decodable image.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const pngUri = `data:image/png;base64,${PNG.toString('base64')}`;
const voiceUri = `data:audio/m4a;base64,${Buffer.from([0, 0, 0, 0x18]).toString('base64')}`;

/** Two members with a conversation, and a third who is in none of it. */
async function conversation(mode: 'test' | 'dev' = 'test') {
  const s = standinForTest({ mode });
  s.state.addUser({ username: 'an', password: 'an123456', email: 'an@x.test' });
  s.state.addUser({ username: 'binh', password: 'binh1234', email: 'binh@x.test' });
  s.state.addUser({ username: 'chi', password: 'chi12345', email: 'chi@x.test' });
  const an = await s.login('an', 'an123456');
  const binh = await s.login('binh', 'binh1234');
  const chi = await s.login('chi', 'chi12345');
  const opened = await s.call('POST', '/api/dm/open', { to: 'binh' }, an);
  const id = (opened.json.conversation as { id: string }).id;
  const send = (body: unknown) => s.call('POST', `/api/dm/${id}/messages`, body, an);
  /** A GET as a browser on the service's HTTPS host makes it, through the loopback proxy. */
  const get = async (path: string, token?: string, https = true) => {
    // The request URL stays http throughout, so this header alone makes the routes treat a request
    // as HTTPS.
    const headers: Record<string, string> = https ? { 'X-Forwarded-Proto': 'https' } : {};
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const res = await s.app.fetch(new Request(`http://127.0.0.1${path}`, { headers }));
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      body: Buffer.from(await res.arrayBuffer()),
    };
  };
  return { s, an, binh, chi, id, send, get };
}

describe('pictures and voice notes sent in a conversation', () => {
  it('keeps an uploaded picture and serves it to both members with their token', async () => {
    const t = await conversation();
    const sent = await t.send({ text: '', imageUrl: pngUri });
    expect(sent.status).toBe(200);
    const message = sent.json.message as Record<string, unknown>;
    expect(message).toMatchObject({ type: 'image', text: '' });
    const path = message.imageUrl as string;
    expect(path).toMatch(/^\/api\/dm\/image\/[0-9a-f]{24}\.png$/);
    // The sender and the recipient must both get the same bytes back, under the type the data URI
    // declared.
    for (const token of [t.an, t.binh]) {
      const got = await t.get(path, token);
      expect(got).toMatchObject({ status: 200, type: 'image/png' });
      expect(got.body.equals(PNG)).toBe(true);
    }
  });

  it('keeps a voice note under the audio path, served as MP4', async () => {
    const t = await conversation();
    const message = (await t.send({ text: '', audioUrl: voiceUri })).json.message as Record<string, unknown>;
    expect(message).toMatchObject({ type: 'voice' });
    expect(message.audioUrl).toMatch(/^\/api\/dm\/audio\/[0-9a-f]{24}\.m4a$/);
    expect(await t.get(message.audioUrl as string, t.binh)).toMatchObject({ status: 200, type: 'audio/mp4' });
  });

  it('answers no one without a token, and no one outside the conversation', async () => {
    const t = await conversation();
    const path = ((await t.send({ text: '', imageUrl: pngUri })).json.message as { imageUrl: string })
      .imageUrl;
    expect((await t.get(path)).status).toBe(401);
    // A member outside the conversation gets 404 rather than 403, so the answer does not reveal
    // that the file exists.
    expect((await t.get(path, t.chi)).status).toBe(404);
    // The file is looked up by kind as well as by name, so a picture's name under the audio path
    // finds nothing even for a member.
    expect((await t.get(path.replace('/image/', '/audio/'), t.an)).status).toBe(404);
  });

  // Each row is spread into a send with empty text. The pair sent together is refused before
  // either file is kept, and the last row has an accepted type but no bytes after the comma.
  it.each([
    ['a picture whose bytes are no PNG', { imageUrl: 'data:image/png;base64,AAAA' }],
    [
      'a picture of another type',
      { imageUrl: `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}` },
    ],
    ['an address instead of a data URI', { imageUrl: 'https://elsewhere.test/x.png' }],
    ['a voice note of no audio type', { audioUrl: 'data:text/html;base64,PGI+' }],
    ['both at once', { imageUrl: pngUri, audioUrl: voiceUri }],
    ['an empty voice note', { audioUrl: 'data:audio/m4a;base64,' }],
  ])('refuses %s', async (_what, media) => {
    const t = await conversation();
    // The refusal comes from the media, not from the empty text: the send handler checks media
    // first, and a valid picture with empty text is accepted in the tests above.
    expect((await t.send({ text: '', ...media })).status).toBe(400);
  });

  it('in dev mode, over plain HTTP where the app sends no token, the unguessable name admits a picture', async () => {
    const t = await conversation('dev');
    const path = ((await t.send({ text: '', imageUrl: pngUri })).json.message as { imageUrl: string })
      .imageUrl;
    // All three conditions for admission by name hold here: dev mode, no HTTPS, and no
    // Authorization header.
    expect((await t.get(path, undefined, false)).status).toBe(200);
    // Over HTTPS, and with a token that is not a member's, it is as strict as ever.
    expect((await t.get(path, undefined, true)).status).toBe(401);
    // Sending any token switches admission by name off, so chi goes through the membership check
    // and gets 404 where a request without a token got 200.
    expect((await t.get(path, t.chi, false)).status).toBe(404);
  });

  it('outside dev mode plain HTTP needs the token too', async () => {
    const t = await conversation('test');
    const path = ((await t.send({ text: '', imageUrl: pngUri })).json.message as { imageUrl: string })
      .imageUrl;
    // This is the same request that gets 200 in dev mode; only the mode differs.
    expect((await t.get(path, undefined, false)).status).toBe(401);
  });
});

describe('the demo conversation', () => {
  it('holds a picture from Linh and a voice note from Demo, both served to Demo', async () => {
    const { app, state } = createStandin({ mode: 'test' });
    const demo = DEMO_ACCOUNTS[0];
    const login = await app.fetch(
      new Request('http://127.0.0.1/api/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: demo.username, password: demo.password }),
      }),
    );
    const token = ((await login.json()) as { token: string }).token;
    // The conversation comes from the state createStandin builds, so these lookups fail the test
    // if the demo data loses the conversation, the picture or the voice note.
    const conv = state.dm.between('demo', 'linh')!;
    const image = conv.messages.find((m) => m.kind === 'image')!;
    const note = conv.messages.find((m) => m.kind === 'voice')!;
    expect([image.from, note.from]).toEqual(['linh', 'demo']);
    // The voice note here is a WAV, unlike the MP4 audio above, so the served type must follow the
    // kept file and not the route.
    for (const [path, type] of [
      [image.imageUrl!, 'image/png'],
      [note.audioUrl!, 'audio/wav'],
    ]) {
      const res = await app.fetch(
        new Request(`http://127.0.0.1${path}`, {
          headers: { Authorization: `Bearer ${token}`, 'X-Forwarded-Proto': 'https' },
        }),
      );
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(type);
    }
    // Demo has still read up to their own last line: two of Linh's texts wait.
    expect(state.dm.unreadFor(conv, 'demo')).toBe(2);
  });
});
