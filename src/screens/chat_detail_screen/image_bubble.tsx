/** The bubble of a picture message: its quote, then the picture at its own proportions. */
import type { ReplySnippet } from '../../services/api_service';
import type { ChatPalette } from './chat_palette';
import type { PictureSource } from './image_rules';
import { ReplyPreview } from './message_row';
import { ImagePlaceholder, usePicture, type LoadPicture } from './picture';
import styles from './chat_media.module.css';

export interface ImageBubbleProps {
  readonly picture: PictureSource;
  /**
   * Undefined leaves out the whole quote block, not just its text.
   */
  readonly replyTo: ReplySnippet | undefined;
  readonly mine: boolean;
  readonly palette: ChatPalette;
  readonly load: LoadPicture;
  readonly onOpen: () => void;
}

/**
 * The `<img>` is mounted but hidden while the picture loads, because its own load and error events
 * have to reach the handlers from `usePicture`. The placeholder stands in until the phase is
 * "shown"; after a failure it stays, without the loading mark, and the `<img>` is taken out.
 */
export function ImageBubble({ picture, replyTo, mine, palette: p, load, onOpen }: ImageBubbleProps) {
  const shown = usePicture(picture, load);
  // The corner on the sender's side, at the bottom, is the bubble's tail.
  const radius = mine ? '22px 22px 8px 22px' : '22px 22px 22px 8px';
  // The quote lies outside the button, so a tap on it does not open the picture. The button is not
  // disabled in any phase, so `onOpen` can be called before the picture is there or after it
  // failed.
  return (
    <div className={`${styles.imageBubble} ${mine ? styles.alignEnd : styles.alignStart}`}>
      {replyTo && (
        <div className={styles.imageQuote}>
          <ReplyPreview snippet={replyTo} mine={false} palette={p} />
        </div>
      )}
      <button
        type="button"
        className={styles.pictureButton}
        style={{ borderRadius: radius }}
        aria-label="Xem ảnh"
        onClick={onOpen}
      >
        {shown.phase !== 'shown' && (
          <ImagePlaceholder muted={p.muted} loading={shown.phase === 'loading'} progress={shown.progress} />
        )}
        {shown.src !== undefined && shown.phase !== 'failed' && (
          <img
            src={shown.src}
            alt="Hình ảnh"
            draggable={false}
            referrerPolicy="no-referrer"
            className={styles.picture}
            style={shown.phase === 'shown' ? undefined : { display: 'none' }}
            onLoad={shown.onLoad}
            onError={shown.onError}
          />
        )}
      </button>
    </div>
  );
}
