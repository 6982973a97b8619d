import type { Context } from 'hono';

/**
 * The keys a test hook's JSON body takes, each with its kind; a "?" after the kind makes the key
 * optional. A hook refuses a body with any other key, so that a guessed name ("minimum_build" for
 * "minBuild") fails loudly instead of being dropped without a word.
 */
export type BodyKeys = Record<string, 'string' | 'string?' | 'number' | 'number?' | 'boolean' | 'any?'>;

export type HookBody<K extends BodyKeys> = {
  [P in keyof K as K[P] extends `${string}?` ? never : P]: KindOf<K[P]>;
} & {
  [P in keyof K as K[P] extends `${string}?` ? P : never]?: KindOf<K[P]>;
};

type KindOf<T> = T extends 'string' | 'string?'
  ? string
  : T extends 'number' | 'number?'
    ? number
    : T extends 'boolean'
      ? boolean
      : unknown;

/** What is wrong with a body, or null when it fits the keys. */
export function bodyProblem(body: unknown, keys: BodyKeys): string | null {
  const known = Object.keys(keys);
  const knownText = known.length ? `known keys: ${known.join(', ')}` : 'this hook takes no keys';
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return `the body must be a JSON object; ${knownText}`;
  const unknown = Object.keys(body).filter((k) => !Object.hasOwn(keys, k));
  if (unknown.length)
    return `unknown key${unknown.length > 1 ? 's' : ''} ${unknown.map((k) => `"${k}"`).join(', ')}; ${knownText}`;
  for (const [key, kind] of Object.entries(keys)) {
    const value = (body as Record<string, unknown>)[key];
    const optional = kind.endsWith('?');
    if (value === undefined) {
      if (optional) continue;
      return `missing key "${key}"; ${knownText}`;
    }
    const type = kind.replace('?', '');
    if (type !== 'any' && typeof value !== type) return `"${key}" must be a ${type}`;
  }
  return null;
}

/** The hook's body when it fits the keys; otherwise the 400 answer to send. */
export async function readHookBody<K extends BodyKeys>(
  c: Context,
  keys: K,
): Promise<{ body: HookBody<K> } | { refusal: Response }> {
  const text = await c.req.text();
  let body: unknown = {};
  if (text.trim() !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      return { refusal: c.json({ error: 'the body is not JSON' }, 400) };
    }
  }
  const problem = bodyProblem(body, keys);
  return problem === null ? { body: body as HookBody<K> } : { refusal: c.json({ error: problem }, 400) };
}

/** The hook's one query parameter when it is given and alone; otherwise the 400 answer to send. */
export function readHookQuery(c: Context, name: string): { value: string } | { refusal: Response } {
  const params = new URL(c.req.url).searchParams;
  const unknown = [...new Set(params.keys())].filter((k) => k !== name);
  if (unknown.length) {
    const list = unknown.map((k) => `"${k}"`).join(', ');
    return { refusal: c.json({ error: `unknown query key ${list}; known key: ${name}` }, 400) };
  }
  const value = params.get(name);
  if (value === null) return { refusal: c.json({ error: `missing query key "${name}"` }, 400) };
  return { value };
}
