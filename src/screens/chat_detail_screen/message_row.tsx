/** One row of the message list and the bubbles that are not media. */
import { missingCase } from '../../ui/never';
import { memo, type ReactNode } from 'react';
import type { DmMessage, ReplySnippet } from '../../services/api_service';
import { Icon } from '../../widgets/icon';
import { PeerAvatar } from './avatars';
import { bubbleKind, DELIVERY_TEXT, isPeerRow, metaLineOf, recalledText, replyQuoteOf } from './bubble_rules';
import { callCardOf } from './call_card';
import { DANGER_RED, type ChatPalette } from './chat_palette';
import { Brand } from '../../widgets/web_style/web_colors';
import { useLongPress } from '../../ui/long_press';
import styles from './chat_detail.module.css';

export interface MessageRowProps {
  readonly message: DmMessage;
  /** The peer's name over their rows. */
  readonly nameLine: string;
  readonly avatarUrl: string | undefined;
  readonly avatarLetter: string;
  readonly palette: ChatPalette;
  /** Media bubbles (voice notes, images) are drawn by the conversation's media. */
  readonly mediaBubble: (message: DmMessage, mine: boolean) => ReactNode;
  readonly onLongPress: (message: DmMessage) => void;
  readonly onAvatar: () => void;
  readonly onCall: (video: boolean) => void;
}

/** Drawn again only when its message or its inks change: the page redraws every second for the status. */
export const MessageRow = memo(function MessageRow(props: MessageRowProps) {
  const { message: m, palette: p } = props;
  const mine = m.isMe;
  const peerRow = isPeerRow(m);
  const press = useLongPress(() => props.onLongPress(m));
  const meta = metaLineOf(m);
  const kind = bubbleKind(m);
  let bubble: ReactNode;
  switch (kind) {
    case 'recalled':
      bubble = <RecalledBubble mine={mine} palette={p} />;
      break;
    case 'call':
      bubble = <CallCard message={m} palette={p} onCall={props.onCall} />;
      break;
    case 'text':
      bubble = <TextBubble message={m} mine={mine} palette={p} />;
      break;
    case 'voice':
    case 'image':
      bubble = props.mediaBubble(m, mine);
      break;
    default:
      missingCase(kind);
  }
  return (
    <div className={`${styles.row} ${mine ? styles.rowMine : ''}`} data-testid="message-row" data-id={m.id}>
      {peerRow && (
        <button
          type="button"
          className={styles.rowAvatar}
          aria-label="Xem trang cá nhân"
          onClick={props.onAvatar}
        >
          <PeerAvatar url={props.avatarUrl} letter={props.avatarLetter} />
        </button>
      )}
      <div className={`${styles.rowColumn} ${mine ? styles.columnMine : styles.columnTheirs}`} {...press}>
        {peerRow && (
          <div className={styles.nameLine} style={{ color: p.muted }}>
            {props.nameLine}
          </div>
        )}
        {bubble}
        <div className={styles.meta} style={{ color: p.muted }}>
          {meta.time !== '' && <span>{meta.time}</span>}
          {meta.edited && <span className={styles.edited}>· đã sửa</span>}
          {meta.pending && <span className={styles.metaRing} role="progressbar" aria-label="Đang gửi" />}
          {meta.delivery && (
            <span
              className={styles.delivery}
              style={meta.delivery === 'seen' ? { color: p.tealInk } : undefined}
            >
              {DELIVERY_TEXT[meta.delivery]}
            </span>
          )}
        </div>
      </div>
    </div>
  );
});

export function TextBubble({
  message,
  mine,
  palette: p,
}: {
  message: DmMessage;
  mine: boolean;
  palette: ChatPalette;
}) {
  return (
    <div
      className={`${styles.bubble} ${mine ? styles.bubbleMine : styles.bubbleTheirs}`}
      style={
        mine
          ? { background: p.sentBubble, boxShadow: '0 6px 16px rgba(64, 89, 147, 0.28)' }
          : {
              background: p.receivedBubble,
              borderColor: p.outline,
              color: p.text,
              boxShadow: '0 6px 16px rgba(15, 23, 42, 0.06)',
            }
      }
    >
      {message.replyTo && <ReplyPreview snippet={message.replyTo} mine={mine} palette={p} />}
      <div className={styles.bubbleText} data-testid="bubble-text">
        {message.text}
      </div>
    </div>
  );
}

/** The quoted message at the top of a bubble. */
export function ReplyPreview({
  snippet,
  mine,
  palette: p,
}: {
  snippet: ReplySnippet;
  mine: boolean;
  palette: ChatPalette;
}) {
  const accent = mine ? '#ffffff' : p.tealInk;
  const quote = replyQuoteOf(snippet);
  return (
    <div
      className={styles.quote}
      style={{
        borderLeftColor: accent,
        background: mine ? 'rgba(255, 255, 255, 0.15)' : `color-mix(in srgb, ${accent} 15%, transparent)`,
      }}
    >
      <div className={styles.quoteFrom} style={{ color: accent }}>
        {snippet.from}
      </div>
      <div
        className={styles.quoteText}
        style={{
          color: mine ? 'rgba(255, 255, 255, 0.9)' : p.muted,
          fontStyle: quote.italic ? 'italic' : undefined,
        }}
      >
        {quote.text}
      </div>
    </div>
  );
}

export function RecalledBubble({ mine, palette: p }: { mine: boolean; palette: ChatPalette }) {
  return (
    <div
      className={styles.recalled}
      style={{ background: p.alpha('muted', 0.15), borderColor: p.alpha('muted', 0.3), color: p.muted }}
    >
      <Icon name="block" size={14} />
      <span>{recalledText(mine)}</span>
    </div>
  );
}

export function CallCard({
  message,
  palette: p,
  onCall,
}: {
  message: DmMessage;
  palette: ChatPalette;
  onCall: (video: boolean) => void;
}) {
  const card = callCardOf(message.text, message.isMe);
  const accent: 'danger' | 'teal' = card.failed ? 'danger' : 'teal';
  return (
    <button
      type="button"
      className={styles.callCard}
      onClick={() => onCall(card.video)}
      style={{
        background: p.alpha('surface', 0.92),
        borderColor: p.alpha(accent, 0.22),
        boxShadow: `0 4px 12px ${p.alpha('text', 0.06)}`,
        color: p.text,
      }}
    >
      <span className={styles.callIcon} style={{ background: p.alpha(accent, 0.12) }}>
        <Icon name={card.icon} size={21} color={card.failed ? DANGER_RED : Brand.teal} />
      </span>
      <span className={styles.callTexts}>
        <span className={styles.callTitle} style={{ color: card.failed ? p.danger : p.text }}>
          {card.title}
        </span>
        <span className={styles.callSubtitle} style={{ color: p.muted }}>
          {card.subtitle}
        </span>
      </span>
    </button>
  );
}
