/**
 * How many call screens are alive. The call screen counts itself in and out; the home shell reads
 * the count (it holds account notices back during a call) without importing the screen.
 */
let open = 0;

export const OpenCallScreens = {
  get count(): number {
    return open;
  },
  opened(): void {
    open++;
  },
  closed(): void {
    open = Math.max(0, open - 1);
  },
  /** For the test setup: no screen is left from an earlier test. */
  _reset(): void {
    open = 0;
  },
};
