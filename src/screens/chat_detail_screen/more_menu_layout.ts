/** The more-menu: its choices, and where its panel opens given the more button's box and the screen. */

/** The choices handed on to the page's actions (the mute switch is not one of them). */
export type MoreMenuAction = 'profile' | 'search' | 'clear' | 'block' | 'unblock' | 'report';

export const MORE_MENU_WIDTH = 224;
/** The height kept free for the panel. */
export const MORE_MENU_HEIGHT = 360;

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * Under the button with their right edges lined up, at least 8 px inside the screen's sides; above
 * the button when the panel would come within 16 px of the bottom, but never above 16 px.
 */
export function placeMoreMenu(button: Box, screen: { w: number; h: number }): { left: number; top: number } {
  let left = button.x + button.w - MORE_MENU_WIDTH;
  let top = button.y + button.h + 8;
  if (left < 8) left = 8;
  if (left + MORE_MENU_WIDTH > screen.w - 8) left = screen.w - MORE_MENU_WIDTH - 8;
  if (top + MORE_MENU_HEIGHT > screen.h - 16) {
    top = button.y - MORE_MENU_HEIGHT - 8;
    if (top < 16) top = 16;
  }
  return { left, top };
}
