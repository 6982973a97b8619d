import type { HomeIconName } from '../../widgets/home_icon';

/** One tab of the home shell's bottom bar. */
export interface HomeTab {
  readonly icon: HomeIconName;
  readonly selectedIcon: HomeIconName;
  readonly label: string;
}

/** The three tabs in bar order: conversations, the AI assistant, the user's own profile. */
export const HOME_TABS: readonly HomeTab[] = [
  { icon: 'chat_bubble', selectedIcon: 'chat_bubble-fill', label: 'Trò chuyện' },
  { icon: 'psychology', selectedIcon: 'psychology-fill', label: 'Lumivo' },
  { icon: 'person', selectedIcon: 'person-fill', label: 'Tôi' },
];

/** The conversation list scrolls under the bottom bar and keeps room at its end itself. */
export const CHAT_LIST_TAB = 0;

/** The AI tab draws its own header, so the shell shows no top bar over it. */
export const AI_TAB = 1;
