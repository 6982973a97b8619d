/** Haptic feedback: the short ticks that confirm a touch. */
export interface Haptics {
  /** The light tick of moving a selection (another tab, another item). */
  selectionClick(): void;
  /** One plain vibration, as an incoming call gives. */
  vibrate(): void;
}

const VIBRATION_MS = 400;

/** The browser's vibration, where there is one; a desktop browser stays silent. */
export class BrowserHaptics implements Haptics {
  selectionClick(): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(8);
  }
  vibrate(): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(VIBRATION_MS);
  }
}

/** Counts the ticks, for tests. */
export class FakeHaptics implements Haptics {
  selectionClicks = 0;
  vibrations = 0;
  selectionClick(): void {
    this.selectionClicks++;
  }
  vibrate(): void {
    this.vibrations++;
  }
}

let current: Haptics | undefined;

export function haptics(): Haptics {
  return (current ??= new BrowserHaptics());
}

export function setHaptics(h: Haptics | undefined): void {
  current = h;
}
