/** The AI tab's breakpoints, each measured on the box the view is given. */

/** The tab: the sidebar stands inline from 900 px; below, it lives in a drawer. */
export function tabLayout(width: number, sidebarOpen: boolean) {
  const wide = width >= 900;
  return { wide, inline: wide && sidebarOpen, drawerWidth: Math.min(300, 0.86 * width) };
}

/** The header row: the status pill from 470 px, the word " credits" from 360 px. */
export function headerLayout(rowWidth: number) {
  return { showStatus: rowWidth >= 470, compactCredits: rowWidth < 360 };
}

export function creditsLabel(creditsText: string, compact: boolean): string {
  return compact ? creditsText : `${creditsText} credits`;
}

/** The welcome page, from the content area's size. */
export function welcomeLayout(width: number, height: number) {
  const short = height < 620;
  return {
    short,
    headingSize: width < 360 ? 26 : width < 600 ? 32 : 42,
    sideMargin: width < 400 ? 14 : 20,
    heroSize: short ? 60 : 84,
    showChips: height >= 720,
    minHeight: Math.max(0, height - 30),
  };
}

/** The suggestion cards, from the grid's own width. */
export function suggestGridLayout(gridWidth: number, short: boolean) {
  const columns = gridWidth < 300 ? 1 : 2;
  const compact = gridWidth < 420;
  return {
    columns,
    cardWidth: (gridWidth - (columns - 1) * 12) / columns,
    compact,
    dense: compact || short,
  };
}

/** The composer: compact below 420 px; the notice only on a tab taller than 680 px. */
export function composerLayout(width: number, height: number) {
  return { compact: width < 420, tallEnough: height > 680 };
}

/** The welcome greeting by the local hour, with the trimmed user name after a comma. */
export function greeting(hour: number, username: string | undefined): string {
  const base =
    hour < 11
      ? 'Chào buổi sáng ☀️'
      : hour < 14
        ? 'Chào buổi trưa 🌤️'
        : hour < 18
          ? 'Chào buổi chiều 🌇'
          : 'Chào buổi tối 🌙';
  const name = (username ?? '').trim();
  return name === '' ? base : `${base}, ${name}`;
}
