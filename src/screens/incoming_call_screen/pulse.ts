/**
 * The ringing page's pulse: a repeating 1,600 ms cycle that drives two rings, half a cycle apart.
 * The view draws the rings with a CSS animation of the same period; this holds whether it runs.
 */
export const PULSE_PERIOD_MS = 1600;

export class Pulse {
  running = false;
  readonly periodMs = PULSE_PERIOD_MS;
  start(): void {
    this.running = true;
  }
  dispose(): void {
    this.running = false;
  }
}
