/** Object URLs for tests: jsdom has none, so tests put their own in place and take them away after. */
const saved = {
  createObjectURL: Object.getOwnPropertyDescriptor(URL, 'createObjectURL'),
  revokeObjectURL: Object.getOwnPropertyDescriptor(URL, 'revokeObjectURL'),
};

/** Hands out "blob:test/1", "blob:test/2" ...; answers the addresses made and revoked so far. */
export function fakeObjectUrls(): { made: string[]; revoked: string[] } {
  const made: string[] = [];
  const revoked: string[] = [];
  const put = (name: keyof typeof saved, value: unknown) =>
    Object.defineProperty(URL, name, { value, configurable: true, writable: true });
  put('createObjectURL', () => {
    const url = `blob:test/${made.length + 1}`;
    made.push(url);
    return url;
  });
  put('revokeObjectURL', (url: string) => revoked.push(url));
  return { made, revoked };
}

export function restoreObjectUrls(): void {
  for (const name of ['createObjectURL', 'revokeObjectURL'] as const) {
    const d = saved[name];
    if (d) Object.defineProperty(URL, name, d);
    else Reflect.deleteProperty(URL, name);
  }
}
