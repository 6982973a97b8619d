// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HOOK_KEYS } from './hooks';
import { standinForTest } from './routes/test_fetch';

describe('the test hooks refuse what they do not know', () => {
  it.each([
    [
      'a guessed key name',
      '/__standin/min-build',
      { minimum_build: 2 },
      'unknown key "minimum_build"; known keys: minBuild, downloadUrl, scope',
    ],
    [
      'a key beside the known ones',
      '/__standin/seed-user',
      { username: 'an', password: 'x', name: 'An' },
      'unknown key "name"; known keys: username, password, email, credits, displayName',
    ],
    [
      'a missing key',
      '/__standin/lock',
      { username: 'demo' },
      'missing key "locked"; known keys: username, locked',
    ],
    ['a key of the wrong kind', '/__standin/min-build', { minBuild: '2' }, '"minBuild" must be a number'],
    [
      'a body that is a list',
      '/__standin/revoke-tokens',
      ['demo'],
      'the body must be a JSON object; known keys: username',
    ],
    [
      'any key for a hook that takes none',
      '/__standin/clear-faults',
      { all: true },
      'unknown key "all"; this hook takes no keys',
    ],
  ])('%s: 400 naming the known keys', async (_rule, path, body, error) => {
    const s = standinForTest();
    const r = await s.call('POST', path, body);
    // The whole error text is compared, so the order of keys in HOOK_KEYS matters here. In the
    // first case minBuild is missing as well, yet the unknown key is what gets reported, because
    // that check runs first.
    expect(r).toEqual({ status: 400, json: { error } });
  });

  it('leaves the minimum build alone when the body is refused', async () => {
    const s = standinForTest();
    await s.call('POST', '/__standin/min-build', { minBuild: 5 });
    // The refused value 0 differs from 5, so a write made before the refusal would show in the
    // next line.
    await s.call('POST', '/__standin/min-build', { minimum_build: 0 });
    expect(s.state.minBuild).toBe(5);
  });

  it.each([
    ['/__standin/last-code?mail=demo@lumivo.test', 'unknown query key "mail"; known key: email'],
    ['/__standin/last-phone-code', 'missing query key "username"'],
  ])('GET %s: 400', async (path, error) => {
    const r = await standinForTest().call('GET', path);
    expect(r).toEqual({ status: 400, json: { error } });
  });

  it('takes a hook without a body when it needs no keys', async () => {
    // An empty body is read as an empty object, which fits a hook with no required keys.
    expect((await standinForTest().call('POST', '/__standin/clear-faults')).status).toBe(200);
  });
});

describe('a fault', () => {
  it.each(['/login', '/api/login'])('given as %j matches the route under the API base', async (path) => {
    const s = standinForTest();
    expect((await s.call('POST', '/__standin/fault', { method: 'POST', path, status: 503 })).status).toBe(
      200,
    );
    // The fault carries no "times", so it stays in the list. The middleware strips "/api" from
    // this request's path and compares "/login" with the stored path, which is why both spellings
    // must be stored alike.
    const r = await s.call('POST', '/api/login', { username: 'demo', password: 'demo1234' });
    expect(r.status).toBe(503);
  });

  it('refuses a path that does not start with "/"', async () => {
    const s = standinForTest();
    const r = await s.call('POST', '/__standin/fault', { path: 'login', status: 503 });
    expect(r.status).toBe(400);
    // The status alone would not show that the refusal came before the push, so the list is
    // checked too.
    expect(s.state.faults).toEqual([]);
  });
});

describe("the README's table of hooks", () => {
  // Read while the tests are being collected, so a missing README fails the file before any case
  // runs.
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  it.each(Object.entries(HOOK_KEYS))('names every key of %s', (hook, keys) => {
    // The closing backtick is part of the prefix, so a hook whose name merely begins with this one
    // does not match.
    const row = readme.split('\n').find((l) => l.startsWith(`| \`POST /__standin/${hook}\``));
    expect(row).toBeDefined();
    // The row starts with "|", so part 0 is empty, part 1 holds the hook and part 2 its keys.
    const documented = row!.split('|')[2];
    // The backticks demand the exact key name. For "clear-faults" the loop has nothing to check,
    // and only the row itself is required.
    for (const key of Object.keys(keys)) expect(documented).toContain(`\`${key}\``);
  });
});
