/*
 * Draws the round avatars of the conversation list in layers. The letter circle is drawn in any
 * case and the picture lies over it, so a slow or broken URL leaves letters instead of a gap. Load
 * progress is the one piece of state here, kept together with the URL it belongs to. The row
 * variant adds the ring around this stack and puts the online dot after it, on top.
 */
import { useState } from 'react';
import { toCss, type Argb } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import { shadowCss } from '../../widgets/web_style/css_paint';
import { ONLINE_GREEN } from './chat_glass';
import styles from './chat_list_screen.module.css';

const LETTER_GRADIENT = `linear-gradient(to bottom right, ${toCss(0xff0a8fc7)}, ${toCss(0xff0da173)})`;

/** The letters on the fixed brand gradient. */
export function InitialCircle({ letters, size }: { letters: string; size: number }) {
  return (
    <span
      className={styles.circle}
      style={{ width: size, height: size, backgroundImage: LETTER_GRADIENT, fontSize: sp(size * 0.38) }}
      aria-hidden
    >
      {letters}
    </span>
  );
}

/** The picture at the URL over the letters, which show while it loads and when it fails. */
export function AvatarCircle({
  url,
  letters,
  size,
}: {
  url: string | undefined;
  letters: string;
  size: number;
}) {
  // The URL is stored beside the flags so that a result can be matched to its picture: a first URL
  // that failed does not hide a second one.
  const [state, setState] = useState<{ url: string | undefined; loaded: boolean; failed: boolean }>({
    url,
    loaded: false,
    failed: false,
  });
  // A new URL starts over.
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  // Setting state during render makes React run the component again before it paints, so the old
  // picture's flags do not show for the new URL. The check ends the loop: on the next run
  // state.url equals url and current is state itself.
  if (current !== state) setState(current);
  // An empty string counts as no picture. After a failure the image stays out until the URL
  // changes.
  const showPicture = url !== undefined && url !== '' && !current.failed;
  return (
    <span className={styles.circle} style={{ width: size, height: size }}>
      <InitialCircle letters={letters} size={size} />
      {showPicture && (
        <img
          className={styles.avatarImage}
          src={url}
          alt=""
          style={{ opacity: current.loaded ? 1 : 0 }}
          onLoad={() => setState({ url, loaded: true, failed: false })}
          onError={() => setState({ url, loaded: false, failed: true })}
        />
      )}
    </span>
  );
}

/** The online dot. */
export function GreenDot({ size }: { size: number }) {
  // The border has the surface colour of the ring and grows with the dot: size 14 gives 14 * 0.18
  // = 2.52 px.
  const theme = useTheme();
  return (
    <span
      className={styles.dot}
      data-testid="online-dot"
      role="img"
      aria-label="Đang trực tuyến"
      style={{
        width: size,
        height: size,
        right: -1,
        bottom: -1,
        background: toCss(ONLINE_GREEN),
        border: `${size * 0.18}px solid ${toCss(UiColors.surface(theme))}`,
        boxShadow: shadowCss(0xff000000, 0.15, 1, 3),
      }}
    />
  );
}

/** A row's avatar: a ring of the surface colour with the row's shadow, the picture or letters, the dot. */
export function RowAvatar({
  url,
  letter,
  shadow,
  online,
}: {
  url: string | undefined;
  letter: string;
  shadow: Argb;
  online: boolean;
}) {
  const theme = useTheme();
  const surface = UiColors.surface(theme);
  return (
    <span className={styles.avatarBox}>
      <span
        className={styles.ring}
        style={{
          backgroundImage: `linear-gradient(to bottom right, ${toCss(surface)}, ${toCss(UiColors.background(theme, 0xffeef2f8))})`,
          boxShadow: shadowCss(shadow, 0.28, 3, 10),
          position: 'relative',
        }}
      >
        <AvatarCircle url={url} letters={letter} size={46} />
        {online && <GreenDot size={14} />}
      </span>
    </span>
  );
}
