/*
 * Draws a round icon button by putting a styled circle inside a `Pressable`. The `Pressable` gets
 * the label, the tap handler and the ref, while the circle takes its diameter and colours from the
 * props.
 */
import type { Ref } from 'react';
import { Icon, type IconName } from '../../widgets/icon';
import type { ChatPalette } from './chat_palette';
import { Pressable } from './pressable';
import styles from './chat_detail.module.css';

export interface GlassIconButtonProps {
  readonly icon: IconName;
  readonly label: string;
  readonly onTap: () => void;
  /** Diameter: 40 in the app bar, 42 in the composer. */
  readonly size: number;
  readonly palette: ChatPalette;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}

/** A round frosted button with an icon at half its size. */
export function GlassIconButton({ icon, label, onTap, size, palette: p, buttonRef }: GlassIconButtonProps) {
  // Only what depends on size or palette is set inline; the rest of the look is in the `glass`
  // class. A size of 42 gives an icon of 21.
  return (
    <Pressable label={label} onTap={onTap} buttonRef={buttonRef}>
      <span
        className={styles.glass}
        style={{
          width: size,
          height: size,
          background: `linear-gradient(to bottom right, ${p.alpha('surface', 0.82)}, ${p.alpha('surface', 0.52)})`,
          border: `1px solid ${p.alpha('surface', 0.95)}`,
          boxShadow: `0 3px 12px ${p.alpha('text', 0.1)}`,
          color: p.text,
        }}
      >
        <Icon name={icon} size={size / 2} />
      </span>
    </Pressable>
  );
}
