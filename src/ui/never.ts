/**
 * The `default` of a switch over a union: it compiles only while every member has its own case,
 * so a member added later cannot be forgotten. At run time it fails loudly on a value outside the
 * union (a cast, or data that slipped past a decoder).
 */
export function missingCase(x: never): never {
  throw new Error(`Unhandled case: ${JSON.stringify(x) ?? String(x)}`);
}
