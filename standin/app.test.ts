/*
 * Checks by mode which hooks are mounted, how demo passwords are hashed and how a requested fault
 * is served. Each test builds its own instance with createStandin, so state and faults do not
 * carry over. Requests go through call, while the hash checks read the returned state directly.
 */
import { describe, expect, it } from 'vitest';
import { createStandin } from './app';

/**
 * Hands the request to app.fetch in-process, so no port is opened; the host only makes the URL
 * absolute, as Request requires.
 */
function call(app: ReturnType<typeof createStandin>['app'], method: string, path: string, body?: unknown) {
  return app.fetch(
    new Request(`http://127.0.0.1${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
}

describe('the stand-in', () => {
  it('has test hooks only outside production mode', async () => {
    const test = createStandin({ mode: 'test' });
    expect((await call(test.app, 'POST', '/__standin/clear-faults')).status).toBe(200);
    const prod = createStandin({ mode: 'production' });
    expect((await call(prod.app, 'POST', '/__standin/clear-faults')).status).toBe(404);
  });

  it('starts with the demo accounts, passwords kept only as hashes', () => {
    const { state } = createStandin();
    const demo = state.users.get('demo');
    expect(demo).toBeDefined();
    expect(demo?.passwordHash).not.toContain('demo1234');
  });

  it('hashes at the full scrypt cost when served to people, at a low one only under test', () => {
    const cost = (mode: 'test' | 'dev' | 'production') =>
      createStandin({ mode }).state.users.get('demo')?.passwordHash.split(':')[0];
    expect([cost('production'), cost('dev'), cost('test')]).toEqual(['16384', '16384', '16']);
  });

  it('answers a route with the status a test asked for, the given number of times', async () => {
    const { app } = createStandin();
    // The fault's path leaves out /api. With times 1 the first call uses it up, and the second
    // gets the plain 404.
    await call(app, 'POST', '/__standin/fault', { method: 'GET', path: '/nowhere', status: 503, times: 1 });
    expect((await call(app, 'GET', '/api/nowhere')).status).toBe(503);
    expect((await call(app, 'GET', '/api/nowhere')).status).toBe(404);
  });
});
