/*
 * Draws the presentational parts of the identity wizard from their props and the theme, holding no
 * wizard state of their own. The step header and review row are plain renderings. The photo
 * preview does its work after rendering: an effect decodes the bytes asynchronously and paints
 * them on the canvas, and its cleanup cancels a decode that has been overtaken.
 */
import { useEffect, useRef } from 'react';
import { toCss } from '../../ui/color';
import { TextButton } from '../../ui/buttons';
import { useTheme } from '../../ui/theme';
import { Icon, type IconName } from '../../widgets/icon';
import { webA } from '../../widgets/web_style/web_a';
import { WebColors } from '../../widgets/web_style/web_colors';
import styles from './identity.module.css';

/**
 * A captured photo, drawn straight from its bytes onto a canvas: it is never given a URL that any
 * other code of the page could fetch it by.
 */
export function PhotoPreview({
  bytes,
  label,
  emptyIcon,
}: {
  bytes: Uint8Array | undefined;
  label: string;
  emptyIcon: IconName;
}) {
  const theme = useTheme();
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const c = canvas.current;
    // Without bytes the icon is rendered and there is no canvas to draw on. Where
    // createImageBitmap does not exist, the canvas stays blank instead of the effect throwing.
    if (!c || !bytes || typeof createImageBitmap !== 'function') return;
    let live = true;
    // slice gives the Blob its own copy of the bytes. Data that cannot be decoded ends in the
    // empty catch and leaves the canvas undrawn.
    createImageBitmap(new Blob([bytes.slice()]))
      .then((bitmap) => {
        // Decodes can finish out of order; without this check, a slow decode of the previous photo
        // could paint over the new one.
        if (live) {
          // The canvas takes the photo's own pixel size. Setting width or height also clears it,
          // so both must come before drawImage.
          c.width = bitmap.width;
          c.height = bitmap.height;
          c.getContext('2d')?.drawImage(bitmap, 0, 0);
        }
        // Frees the decoded pixels at once, also when the result came too late to be drawn.
        bitmap.close();
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [bytes]);
  const primary = theme.colorScheme.primary;
  return (
    <div className={styles.preview} style={{ border: `1px solid ${toCss(webA(primary, 0.35))}` }}>
      {bytes ? (
        <canvas ref={canvas} className={styles.canvas} role="img" aria-label={`Ảnh xem trước: ${label}`} />
      ) : (
        <Icon name={emptyIcon} size={56} color={primary} />
      )}
    </div>
  );
}

/** "Bước n / 4", the progress bar and the step's title. */
export function StepHead({ step, count, title }: { step: number; count: number; title: string }) {
  // step counts from 0 while the label and bar count from 1: with a count of 4, step 0 shows 1 / 4
  // at 25% and step 3 shows 4 / 4 at 100%.
  const theme = useTheme();
  const primary = theme.colorScheme.primary;
  return (
    <>
      <span
        className={styles.stepLabel}
        style={{ color: toCss(primary) }}
      >{`Bước ${step + 1} / ${count}`}</span>
      <div
        className={styles.bar4}
        role="progressbar"
        aria-label="Tiến độ"
        aria-valuemin={0}
        aria-valuemax={count}
        aria-valuenow={step + 1}
        style={{ background: toCss(webA(primary, 0.15)) }}
      >
        <div
          className={styles.barFill}
          style={{ width: `${((step + 1) / count) * 100}%`, background: toCss(primary) }}
        />
      </div>
      <h2 className={styles.stepTitle}>{title}</h2>
    </>
  );
}

export function ReviewRow({ title, onReview }: { title: string; onReview?: () => void }) {
  const theme = useTheme();
  return (
    <div className={styles.reviewRow}>
      <Icon name="check_circle" size={20} color={WebColors.tealInk(theme)} />
      <span style={{ flex: 1 }}>{title}</span>
      <TextButton label="Xem lại" onPressed={onReview} />
    </div>
  );
}
