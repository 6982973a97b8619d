import { createStandin, type StandinOptions } from '../app';

/** A stand-in called in-process, with a small helper for JSON requests. */
export function standinForTest(opts: StandinOptions = {}) {
  // `opts` is spread last, so a caller may override the mode.
  const standin = createStandin({ mode: 'test', ...opts });
  async function call(method: string, path: string, body?: unknown, token?: string) {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const res = await standin.app.fetch(
      new Request(`http://127.0.0.1${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // Throws on a reply that is not JSON, such as a plain-text 404; use `app.fetch` for those.
    const json = (await res.json()) as Record<string, unknown>;
    return { status: res.status, json };
  }
  async function login(username = 'demo', password = 'demo1234'): Promise<string> {
    const r = await call('POST', '/api/login', { username, password });
    return r.json.token as string;
  }
  return { ...standin, call, login };
}
