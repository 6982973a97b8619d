/*
 * Turns the chat's messages into rows. MessageList maps each message to a MessageRow, which sends
 * it to UserBubble or AiRow by isUser. A user's row stacks attachments, network images and plain
 * text; an assistant's row shows either the waiting view or images, the Markdown answer and a copy
 * button. Nothing here changes a message: taps leave through the shared RowActions, and scrolling
 * leaves through the list's two callbacks.
 */
import { memo, useCallback, useState } from 'react';
import { Icon } from '../../widgets/icon';
import { MarkdownView } from '../../widgets/markdown_view';
import { Brand } from '../../widgets/web_style/web_colors';
import { LOGO_URL } from '../../widgets/web_style/logo_ring';
import type { _Msg } from './ai_records';
import { AttachmentTile, NetImages } from './image_tiles';
import { Thinking } from './thinking';
import styles from './ai_chat.module.css';

/** What a row can do; the same functions for every row, so an unchanged row never redraws. */
export interface RowActions {
  readonly onCopy: (text: string) => void;
  readonly onOpenBytes: (bytes: Uint8Array) => void;
  readonly onOpenUrl: (url: string) => void;
  readonly onSaveBytes: (bytes: Uint8Array, name?: string) => void;
  readonly onSaveUrl: (url: string) => void;
}

function UserBubble({ msg, actions }: { msg: _Msg; actions: RowActions }) {
  // Counts attachments only, as NetImages counts its own addresses: one attachment beside two
  // network images is drawn at 220 px above two 130 px tiles.
  const single = msg.attachments.length === 1;
  return (
    <div className={styles.userSide}>
      <div className={styles.userBubble} data-testid="ai-user-bubble">
        {msg.attachments.length > 0 && (
          <div
            className={styles.tiles}
            style={{ justifyContent: 'flex-end', marginBottom: msg.text === '' ? 0 : 8 }}
          >
            {msg.attachments.map((a, i) => (
              <AttachmentTile
                key={i}
                attachment={a}
                single={single}
                onOpen={actions.onOpenBytes}
                onSave={actions.onSaveBytes}
              />
            ))}
          </div>
        )}
        {msg.images.length > 0 && (
          <NetImages
            urls={msg.images}
            alignEnd
            showSaveLabel={false}
            onOpen={actions.onOpenUrl}
            onSave={actions.onSaveUrl}
          />
        )}
        {msg.text !== '' && <div className={styles.userText}>{msg.text}</div>}
      </div>
    </div>
  );
}

/**
 * It takes no props, so under memo a redraw of the row never reaches it; only its own failed state
 * does, when the logo cannot be loaded and the icon takes its place.
 */
const Avatar = memo(function Avatar() {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.avatar} aria-hidden>
      {failed ? (
        <Icon name="wand_stars" size={18} color={Brand.violet} />
      ) : (
        <img src={LOGO_URL} alt="" className={styles.logoImage} onError={() => setFailed(true)} />
      )}
    </div>
  );
});

function AiRow({ msg, actions }: { msg: _Msg; actions: RowActions }) {
  // The same builder on every rebuild, so that the answer's unchanged blocks are not drawn again.
  const imageBuilder = useCallback(
    (url: string) => (
      <NetImages
        urls={[url]}
        alignEnd={false}
        showSaveLabel
        onOpen={actions.onOpenUrl}
        onSave={actions.onSaveUrl}
      />
    ),
    [actions],
  );
  // While thinking is set, msg.text is the status line and not an answer, so neither Markdown nor
  // the copy button is drawn. Once it is cleared, the same field is read as the answer, and
  // copying hands over its Markdown source rather than the rendered text.
  return (
    <div className={styles.aiRow}>
      <Avatar />
      <div className={styles.aiBody}>
        {msg.thinking ? (
          <Thinking status={msg.text} />
        ) : (
          <div className={styles.aiContent} data-testid="ai-answer">
            {msg.images.length > 0 && (
              <NetImages
                urls={msg.images}
                alignEnd={false}
                showSaveLabel
                onOpen={actions.onOpenUrl}
                onSave={actions.onSaveUrl}
              />
            )}
            <MarkdownView
              text={msg.text}
              onCopy={actions.onCopy}
              isError={msg.isError}
              imageBuilder={imageBuilder}
            />
            <div className={styles.actions}>
              <button
                type="button"
                className={styles.smallIconBtn}
                aria-label="Sao chép"
                title="Sao chép"
                onClick={() => actions.onCopy(msg.text)}
              >
                <Icon name="content_copy" size={16} />
              </button>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** One row of the list: the user's bubble, or the assistant's answer or waiting view. */
export const MessageRow = memo(function MessageRow({ msg, actions }: { msg: _Msg; actions: RowActions }) {
  // Under memo a row redraws when msg or actions is a different object. A message changed in place
  // does not by itself redraw its row, so an update has to arrive as a new message object.
  return msg.isUser ? <UserBubble msg={msg} actions={actions} /> : <AiRow msg={msg} actions={actions} />;
});

/** The active chat's rows; rows off screen are not laid out until they scroll into view. */
export function MessageList({
  messages,
  actions,
  bindScroller,
  onScroll,
}: {
  messages: readonly _Msg[];
  actions: RowActions;
  /**
   * Used as a callback ref: React calls it with the element on mount and with null on unmount.
   * Pass the same function on every render, or React unbinds and binds the element again each
   * time.
   */
  bindScroller: (el: HTMLDivElement | null) => void;
  onScroll: () => void;
}) {
  // Rows are keyed by position, which suits a list that grows at its end. Inserting or removing a
  // message further up would hand each later row its neighbour's message while local state, such
  // as a failed image, stays at the old position.
  return (
    <div className={styles.list} ref={bindScroller} onScroll={onScroll} data-testid="ai-message-list">
      {messages.map((m, i) => (
        <div key={i} className={styles.rowSlot}>
          <MessageRow msg={m} actions={actions} />
        </div>
      ))}
    </div>
  );
}
