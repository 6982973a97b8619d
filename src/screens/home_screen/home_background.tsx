/*
 * Paints the decorative backdrop from a fixed table of blobs, using the theme only to choose how
 * strong each one is. It is hidden from screen readers.
 */
import { toCss, type Argb } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { UiColors } from '../../constants/ui_colors';
import { webA } from '../../widgets/web_style/web_a';
import { Brand } from '../../widgets/web_style/web_colors';
import styles from './home_screen.module.css';

interface Blob {
  readonly color: Argb;
  readonly size: number;
  /**
   * Offsets from the container's edges in pixels; negative ones push part of the blob outside.
   */
  readonly place: { left?: number; right?: number; top?: number; bottom?: number };
  /**
   * Opacity at the blob's centre in the light theme; the dark theme uses the lower value beside
   * it.
   */
  readonly light: number;
  readonly dark: number;
}

/**
 * With closest-side the gradient's radius is half the size, and the colour is gone at 70% of it:
 * the 440 px blob has a radius of 220 and fades out 154 px from its centre.
 */
const BLOBS: readonly Blob[] = [
  { color: Brand.teal, size: 440, place: { left: -140, top: -160 }, light: 0.2, dark: 0.09 },
  { color: Brand.violet, size: 500, place: { right: -170, top: -180 }, light: 0.2, dark: 0.11 },
  { color: Brand.cyan, size: 500, place: { left: 40, bottom: -280 }, light: 0.14, dark: 0.07 },
];

/** Three soft coloured blobs behind the tabs; they take no touches. */
export function HomeBackground() {
  const theme = useTheme();
  const dark = UiColors._dark(theme);
  return (
    <div className={styles.background} aria-hidden>
      {BLOBS.map((b, i) => (
        <div
          key={i}
          className={styles.blob}
          style={{
            ...b.place,
            width: b.size,
            height: b.size,
            background: `radial-gradient(circle closest-side, ${toCss(webA(b.color, dark ? b.dark : b.light))} 0%, ${toCss(webA(b.color, 0))} 70%)`,
          }}
        />
      ))}
    </div>
  );
}
