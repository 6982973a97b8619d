import { useState } from 'react';
import { linearGradientCss } from '../../widgets/web_style/css_paint';
import { Brand } from '../../widgets/web_style/web_colors';
import styles from './chat_detail.module.css';

const LETTER_FILL = linearGradientCss({
  colors: [Brand.cyan, Brand.teal],
  stops: [0, 1],
  direction: 'diagonal',
});

/** A circle with one letter, taking the size of its place. */
export function LetterAvatar({ letter }: { letter: string }) {
  return (
    <span className={styles.letterAvatar} style={{ background: LETTER_FILL }} aria-hidden>
      {letter}
    </span>
  );
}

/** The peer's picture when there is one that loads, else the letter. */
export function PeerAvatar({ url, letter }: { url: string | undefined; letter: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (url === undefined || url === '' || failed === url) return <LetterAvatar letter={letter} />;
  return <img className={styles.avatarImage} src={url} alt="" onError={() => setFailed(url)} />;
}
