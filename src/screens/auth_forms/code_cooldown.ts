/** Seconds between two requests for an e-mailed code. */
const CODE_COOLDOWN_S = 60;

/** A page whose resend button waits out a cool-down after each code sent (sign-up, reset). */
export interface CooldownPage {
  readonly mounted: boolean;
  _cooldown: number;
  _cooldownTimer: ReturnType<typeof setInterval> | undefined;
  setState(fn?: () => void): void;
}

/**
 * Counts from 60 down to 0, one second a tick, redrawing at each; the timer ends at 0 or once the
 * page has closed. A count already running starts over.
 */
export function startCooldown(page: CooldownPage): void {
  stopCooldown(page);
  page.setState(() => (page._cooldown = CODE_COOLDOWN_S));
  const timer = setInterval(() => {
    if (page.mounted) page.setState(() => page._cooldown--);
    if (page.mounted && page._cooldown > 0) return;
    clearInterval(timer);
    if (page._cooldownTimer === timer) page._cooldownTimer = undefined;
  }, 1000);
  page._cooldownTimer = timer;
}

export function stopCooldown(page: CooldownPage): void {
  clearInterval(page._cooldownTimer);
  page._cooldownTimer = undefined;
}
