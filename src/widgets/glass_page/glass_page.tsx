/*
 * Lays out a page as a decorative layer of colour circles, hidden from assistive technology, and a
 * column with the title bar and the body. Theme and navigator come from context, so the page has
 * to be drawn inside the application view. The back button asks the navigator to pop, and its
 * press animation comes from the Pressable of this folder.
 */
import type { CSSProperties, ReactNode } from 'react';
import { toCss } from '../../ui/color';
import { useNavigator } from '../../ui/navigator_context';
import { useTheme, type AppTheme } from '../../ui/theme';
import { UiColors } from '../../constants/ui_colors';
import { Icon } from '../icon';
import { webA } from '../web_style/web_a';
import { Brand } from '../web_style/web_colors';
import { Pressable } from './pressable';
import styles from './glass_page.module.css';

/** The page colour under the frame's circles. */
export function glassBackground(theme: AppTheme): string {
  // Takes the theme as an argument instead of calling the hook, so it can be used outside a
  // component too.
  return toCss(UiColors.background(theme, 0xfff5f7fb));
}

interface GlassPageProps {
  readonly title: string;
  readonly children: ReactNode;
  /** Pressed scale of the back button. */
  readonly pressedScale?: number;
}

/**
 * The frame of the account pages: three large blurred colour circles over the page colour, a bar
 * with a frosted back button and the title, and the page's scrolling body, at most 560 wide.
 */
export function GlassPage({ title, children, pressedScale }: GlassPageProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  return (
    <div className={styles.page} style={{ background: glassBackground(theme) }}>
      <div className={styles.blobs} aria-hidden>
        <Blob color={webA(Brand.cyan, 0.28)} size={280} style={{ left: -60, top: -80 }} />
        <Blob color={webA(Brand.violet, 0.22)} size={300} style={{ top: 140, right: -90 }} />
        <Blob color={webA(Brand.teal, 0.16)} size={260} style={{ left: 40, bottom: -60 }} />
      </div>
      <div className={styles.column}>
        <header className={styles.bar} style={{ color: toCss(UiColors.text(theme, Brand.ink)) }}>
          <GlassIconButton
            label="Quay lại"
            pressedScale={pressedScale}
            onTap={() => {
              navigator.maybePop();
            }}
          />
          <h1 className={styles.title}>{title}</h1>
          <span className={styles.balance} />
        </header>
        <div className={styles.body}>{children}</div>
      </div>
    </div>
  );
}

/**
 * The style is spread last, so it places the circle and would also win over the size or colour set
 * here. Plain numbers are pixels: a left of -60 pushes 60 of the first circle's 280 px past the
 * left edge.
 */
function Blob({ color, size, style }: { color: number; size: number; style: CSSProperties }) {
  return (
    <div className={styles.blob} style={{ width: size, height: size, background: toCss(color), ...style }} />
  );
}

/** The frame's round frosted back button. */
export function GlassIconButton({
  label,
  onTap,
  pressedScale,
}: {
  /**
   * The button's only accessible name: the icon inside gets no label and is therefore hidden from
   * screen readers.
   */
  label: string;
  onTap: () => void;
  /**
   * May be undefined all the way from GlassPage: the default in Pressable then applies, and the
   * button shrinks to 0.96.
   */
  pressedScale?: number;
}) {
  const theme = useTheme();
  // The same colour at three opacities: 0.85 fading to 0.5 across the face, and 0.9 for the rim.
  const surface = UiColors.surface(theme);
  return (
    <Pressable onTap={onTap} label={label} pressedScale={pressedScale}>
      <span
        className={styles.glassButton}
        style={{
          background: `linear-gradient(to bottom right, ${toCss(webA(surface, 0.85))}, ${toCss(webA(surface, 0.5))})`,
          border: `0.9px solid ${toCss(webA(surface, 0.9))}`,
          boxShadow: '0 4px 14px rgba(0, 0, 0, 0.1)',
        }}
      >
        <Icon name="arrow_back" size={18} />
      </span>
    </Pressable>
  );
}
