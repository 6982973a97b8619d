/*
 * Maps a notification's type to the icon and gradient of its badge. Three types have a look of
 * their own; lookFor gives every other string a shared fallback, so callers need no check for a
 * missing look.
 */
import type { IconName } from '../../widgets/icon';
import type { LinearGradient } from '../../widgets/web_style/web_colors';

/** The badge of a notification's tile, chosen by its type (exact, case-sensitive). */
export interface NotificationLook {
  readonly icon: IconName;
  readonly gradient: LinearGradient;
}

const LOOKS: Readonly<Record<string, NotificationLook>> = {
  message: {
    icon: 'chat',
    gradient: { colors: [0xff0da173, 0xff0a8fc7], stops: [0, 1], direction: 'horizontal' },
  },
  friend: {
    icon: 'person_add',
    gradient: { colors: [0xff6f56e8, 0xffd6337f], stops: [0, 1], direction: 'horizontal' },
  },
  broadcast: {
    icon: 'smart_toy',
    gradient: { colors: [0xff2563eb, 0xff8b5cf6], stops: [0, 1], direction: 'horizontal' },
  },
};

const OTHER: NotificationLook = {
  icon: 'campaign',
  gradient: { colors: [0xff0a8fc7, 0xff0da173, 0xff6f56e8], stops: [0, 0.45, 1], direction: 'diagonal' },
};

export function lookFor(type: string): NotificationLook {
  // Checking own keys matters because the type is an arbitrary string: 'constructor' would
  // otherwise find a member inherited from Object.prototype instead of the fallback.
  return Object.hasOwn(LOOKS, type) ? LOOKS[type] : OTHER;
}
