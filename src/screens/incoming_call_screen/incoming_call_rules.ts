/** One ring of the pulse at pulse value t (0 to 1): its diameter and its border's opacity. */
export function pulseRing(t: number): { diameter: number; opacity: number } {
  const phase = ((t % 1) + 1) % 1;
  return { diameter: 120 + 100 * phase, opacity: (1 - phase) * 0.45 };
}

/** The two rings stand half a cycle apart. */
export function ringPhases(t: number): [number, number] {
  return [((t % 1) + 1) % 1, (((t + 0.5) % 1) + 1) % 1];
}

/** The caller's first character, upper-cased; "?" when the name is empty. */
export function callerInitial(from: string): string {
  const first = Array.from(from)[0];
  return first === undefined ? '?' : first.toUpperCase();
}
