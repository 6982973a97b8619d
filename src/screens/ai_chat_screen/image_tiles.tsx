/*
 * Draws the images of a message as tiles that can be opened and saved, from two kinds of source.
 * Bytes in memory go through AttachmentTile, which gets an object URL for them first; addresses go
 * through NetImages, which gives each one a NetImage with its own loading state. Both wrap the
 * picture in Tile, which owns the buttons and knows nothing of the source. Opening and saving are
 * left to the caller's callbacks, which get back the bytes or the address.
 */
import { useState } from 'react';
import { Icon } from '../../widgets/icon';
import { Spinner } from '../../widgets/web_style/spinner';
import { Brand } from '../../widgets/web_style/web_colors';
import type { ChatAttachment } from '../../services/chat_attachment';
import { useObjectUrl } from './object_url';
import styles from './ai_chat.module.css';

/** The small round save button laid over an image. */
export function DownloadBadge({ onTap, label = 'Tải ảnh' }: { onTap: () => void; label?: string }) {
  return (
    <button type="button" className={styles.badge} aria-label={label} title={label} onClick={onTap}>
      <Icon name="download" size={15} color={0xffffffff} />
    </button>
  );
}

/**
 * The save button is a sibling of the open button, not its child, so a tap on save does not also
 * bubble into onOpen.
 */
function Tile({
  children,
  onOpen,
  onSave,
  showSaveLabel,
}: {
  children: React.ReactNode;
  onOpen: () => void;
  onSave: () => void;
  showSaveLabel: boolean;
}) {
  const image = (
    <button type="button" className={styles.tileImage} aria-label="Xem ảnh" onClick={onOpen}>
      {children}
    </button>
  );
  if (showSaveLabel) {
    return (
      <div className={styles.tileColumn}>
        {image}
        <button type="button" className={styles.saveLabel} onClick={onSave}>
          <Icon name="download" size={16} />
          Lưu ảnh
        </button>
      </div>
    );
  }
  return (
    <div className={styles.tileStack}>
      {image}
      <div className={styles.badgeSpot}>
        <DownloadBadge onTap={onSave} />
      </div>
    </div>
  );
}

function Placeholder({ w, h, icon }: { w: number; h: number; icon: 'draft' | 'broken_image' }) {
  return (
    <div className={styles.placeholder} style={{ width: w, height: h }}>
      <Icon name={icon} size={28} color={Brand.violet} />
    </div>
  );
}

/** One image attached to a user's message, drawn from its bytes. */
export function AttachmentTile({
  attachment,
  single,
  onOpen,
  onSave,
}: {
  attachment: ChatAttachment;
  single: boolean;
  onOpen: (bytes: Uint8Array) => void;
  onSave: (bytes: Uint8Array, name?: string) => void;
}) {
  // Undefined until the object URL for these bytes is ready, so the first render shows the draft
  // placeholder rather than an image without a source.
  const src = useObjectUrl(attachment.bytes);
  // Set by the image's error event, for instance when the browser cannot decode the bytes; it
  // stays set until the tile unmounts.
  const [failed, setFailed] = useState(false);
  const side = single ? 220 : 110;
  return (
    <Tile
      onOpen={() => onOpen(attachment.bytes)}
      onSave={() => onSave(attachment.bytes, attachment.name)}
      showSaveLabel={false}
    >
      {failed || src === undefined ? (
        <Placeholder w={110} h={110} icon="draft" />
      ) : (
        <img
          src={src}
          alt={attachment.name}
          className={styles.cover}
          style={{ width: side, height: side }}
          onError={() => setFailed(true)}
        />
      )}
    </Tile>
  );
}

/** An image from the network: fetched by its address alone, with no credentials or referrer. */
function NetImage({ url, single }: { url: string; single: boolean }) {
  // The img element is mounted but hidden while loading, since its own load event is what ends
  // that phase; the spinner box holds its place until then. An error swaps both for the
  // placeholder, and with the img gone no further event can change the phase.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (phase === 'failed')
    return <Placeholder w={single ? 280 : 130} h={single ? 120 : 130} icon="broken_image" />;
  return (
    <>
      {phase === 'loading' && (
        <div className={styles.placeholder} style={{ width: single ? 280 : 130, height: single ? 180 : 130 }}>
          <Spinner size={18} color={Brand.teal} />
        </div>
      )}
      <img
        src={url}
        alt=""
        referrerPolicy="no-referrer"
        className={single ? styles.singleImage : styles.cover}
        style={{
          ...(single ? { width: 280 } : { width: 130, height: 130 }),
          display: phase === 'shown' ? 'block' : 'none',
        }}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
    </>
  );
}

/** A group of network images; one image stands alone at 280 px, several as 130 px tiles. */
export function NetImages({
  urls,
  alignEnd,
  showSaveLabel,
  onOpen,
  onSave,
}: {
  urls: readonly string[];
  alignEnd: boolean;
  showSaveLabel: boolean;
  onOpen: (url: string) => void;
  onSave: (url: string) => void;
}) {
  // The keys below join position and address: the same address twice still gives two distinct
  // keys, and a new address at a position mounts a new NetImage, which starts again at loading.
  const single = urls.length === 1;
  return (
    <div
      className={styles.tiles}
      style={{ justifyContent: alignEnd ? 'flex-end' : 'flex-start', marginBottom: 8 }}
    >
      {urls.map((u, i) => (
        <Tile
          key={`${i}-${u}`}
          onOpen={() => onOpen(u)}
          onSave={() => onSave(u)}
          showSaveLabel={showSaveLabel}
        >
          <NetImage url={u} single={single} />
        </Tile>
      ))}
    </div>
  );
}
