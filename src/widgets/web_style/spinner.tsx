import { toCss, type Argb } from '../../ui/color';
import styles from './web_style.module.css';

/** A turning ring: the busy mark of buttons and loading views. */
export function Spinner({
  size = 22,
  stroke = 2.4,
  color = 0xffffffff,
}: {
  size?: number;
  stroke?: number;
  color?: Argb;
}) {
  return (
    <span
      role="progressbar"
      className={styles.spinner}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderWidth: stroke,
        borderColor: toCss(color),
      }}
    />
  );
}
