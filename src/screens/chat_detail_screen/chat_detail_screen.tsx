/** The page of one conversation: the frame that draws `_ChatDetailScreenState`. */
import { missingCase } from '../../ui/never';
import { useCallback, useMemo } from 'react';
import { PresenceService } from '../../services/presence_service';
import type { DmMessage } from '../../services/api_service';
import { useTheme } from '../../ui/theme';
import { useStateObject } from '../../ui/use_state_object';
import { WebBackground } from '../../widgets/web_style/web_background';
import { appBarLetter, nameLineOf, rowLetter } from './bubble_rules';
import { ChatAppBar } from './chat_app_bar';
import { EmptyView, ErrorBanner, ErrorView, LoadingView, MessageList } from './chat_body';
import { _LoadState, type ChatDetailScreenProps } from './chat_detail_load_state';
import type { ChatDetailPorts } from './chat_detail_ports';
import { _ChatDetailScreenState } from './chat_detail_screen_state';
import { chatPalette } from './chat_palette';
import { Composer } from './composer';
import { composerFormOf, replyBannerOf } from './composer_rules';
import { mediaBubble } from './media_slots';
import { MessageRow } from './message_row';
import type { LoadPicture } from './picture';
import { RecordingBanner } from './recording_banner';
import { MenuOverlay } from './more_menu_overlay';
import { onlineStatusOf, showsOnlineDot } from './status_rules';
import styles from './chat_detail.module.css';

export type { ChatDetailScreenProps } from './chat_detail_load_state';

/**
 * The ports are split off from the props because they go to the state object's constructor, while
 * the remaining props are handed over as its widget. The component keeps no data of its own: what
 * it draws is read from `s` during the render, and handlers call back into `s`.
 */
export function ChatDetailScreen(props: ChatDetailScreenProps & { ports?: ChatDetailPorts }) {
  const { ports, ...widget } = props;
  const s = useStateObject(() => new _ChatDetailScreenState(ports), widget);
  const theme = useTheme();
  // One palette object per theme. It is a dependency of `drawMedia` and a prop of each row, so
  // building it anew on each render would undo the stable callbacks below.
  const p = useMemo(() => chatPalette(theme), [theme]);
  // The status line and the online dot in the app bar are both worked out from this one object, so
  // they cannot disagree within a render.
  const peer = {
    blocked: s._blocked,
    blockedByMe: s._blockedByMe,
    peerOnline: s._peerOnline,
    peerLastSeen: s._peerLastSeen,
  };
  // The same for each row of the list, so it is worked out once here; the letter for the row
  // avatars is derived from it too.
  const nameLine = nameLineOf(s.name, s._usernameForAvatar);

  // Stable callbacks, so that rows whose message did not change are not drawn again.
  const onLongPress = useCallback((m: DmMessage) => void s._showMessageMenu(m), [s]);
  // Serves both the row avatars and the app bar's profile button.
  const onAvatar = useCallback(() => s._openPeerProfile(), [s]);
  const onCall = useCallback((video: boolean) => s._openCall(video), [s]);
  // Pictures are loaded through the cache held by `s`, so the rows need no cache of their own.
  const load = useCallback<LoadPicture>(
    (url, headers, onProgress) => s._imageCache.load(url, headers, onProgress),
    [s],
  );
  const togglePlay = useCallback((m: DmMessage) => void s._togglePlayVoice(m), [s]);
  // A message without `imageUrl` is passed on as an empty string here, whereas `pictureOf` below
  // hands the missing value through unchanged.
  const openImage = useCallback(
    (m: DmMessage) => s._openImageViewer(m.imageUrl ?? '', s._isLocalImage(m)),
    [s],
  );
  const pictureOf = useCallback((m: DmMessage) => s._pictureOf(m.imageUrl, s._isLocalImage(m)), [s]);
  // Rows draw again when what a voice bubble shows changes.
  const voiceRevision = s._voiceRevision;
  // The fields of `s` are read when a row calls this function, not when it is created. A change of
  // play position alone would therefore go unnoticed by a row that skips drawing. A new
  // `voiceRevision` gives the function a new identity, which reaches the rows as a changed
  // `mediaBubble` prop. Any further voice field read here has to move that revision when it
  // changes.
  const drawMedia = useCallback(
    (m: DmMessage, mine: boolean) =>
      mediaBubble(m, mine, {
        palette: p,
        playingId: s._playingId,
        playPositionMs: s._playPositionMs,
        playTotalMs: s._playTotalMs,
        durations: s._voiceDurations,
        wave: s._waveCtrl,
        pictureOf,
        load,
        onTogglePlay: togglePlay,
        onOpenImage: openImage,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the revision stands for the voice fields
    [p, s, voiceRevision, pictureOf, load, togglePlay, openImage],
  );

  let body;
  switch (s._loadState) {
    case _LoadState.loading:
      body = <LoadingView />;
      break;
    case _LoadState.error:
      // In this state the page also shows `ErrorBanner` above the body; both retry through the
      // same `_initChat`.
      body = <ErrorView error={s._error} palette={p} onRetry={() => void s._initChat()} />;
      break;
    case _LoadState.ready:
      // An empty list counts as ready, not as loading or failed. This is also what is shown right
      // after the history was cleared, and the block flags let the empty view take a block into
      // account.
      body =
        s._messages.length === 0 ? (
          <EmptyView blocked={s._blocked} blockedByMe={s._blockedByMe} palette={p} />
        ) : (
          <MessageList attach={s._scroll.attach}>
            {s._messages.map((m) => (
              <MessageRow
                key={m.id}
                message={m}
                nameLine={nameLine}
                avatarUrl={s._peerAvatarUrl}
                avatarLetter={rowLetter(nameLine)}
                palette={p}
                mediaBubble={drawMedia}
                onLongPress={onLongPress}
                onAvatar={onAvatar}
                onCall={onCall}
              />
            ))}
          </MessageList>
        );
      break;
    // Each load state has to assign `body` in a case of its own; a new state without one would end
    // up here.
    default:
      missingCase(s._loadState);
  }

  // The overlay's handlers close over the layer that was drawn, so a late close names its own
  // layer and cannot take away one opened since. The mute and block values shown come from the
  // layer too, fixed when the menu opened. Flipping the mute switch does not dismiss the layer,
  // while choosing an action does.
  const layer = s._moreMenu;
  return (
    <div
      className={styles.screen}
      style={{ background: p.background, color: p.text }}
      data-testid="chat-detail"
    >
      <WebBackground />
      <div className={styles.column}>
        <ChatAppBar
          name={s.name}
          letter={appBarLetter(s.name)}
          avatarUrl={s._peerAvatarUrl}
          status={onlineStatusOf(peer, (ms) => PresenceService.relativeLastSeen(ms))}
          onlineDot={showsOnlineDot(peer)}
          palette={p}
          moreRef={s._attachMoreButton}
          onBack={() => s.route.close()}
          onProfile={onAvatar}
          onCall={onCall}
          onMore={() => void s._showMoreMenu()}
        />
        {s._loadState === _LoadState.error && (
          <ErrorBanner error={s._error} palette={p} onRetry={() => void s._initChat()} />
        )}
        <div className={styles.body}>{body}</div>
        <Composer
          form={composerFormOf({
            blocked: s._blocked,
            recording: s._recording,
            editing: s._editing !== undefined,
          })}
          palette={p}
          name={s.name}
          peerTyping={s._peerTyping}
          reply={s._replyTo && replyBannerOf(s._replyTo, s._replyToIsMine, s.name)}
          input={s._input}
          focus={s._focus}
          sendingImage={s._sendingImage}
          blockedByMe={s._blockedByMe}
          blockBusy={s._blockBusy}
          recordingBanner={
            <RecordingBanner
              elapsedMs={s._recordElapsed}
              levels={s._levels}
              palette={p}
              onCancel={() => void s._cancelRecording()}
              onSend={() => void s._stopRecording()}
            />
          }
          onSend={() => void s._sendMessage()}
          onPickImage={() => void s._showImageSource()}
          onRecord={() => void s._startRecording()}
          onCancelReply={() => s._cancelReply()}
          onCancelEdit={() => s._cancelEdit()}
          onUnblock={() => void s._unblockPeer()}
        />
      </div>
      {layer && (
        <MenuOverlay
          left={layer.left}
          top={layer.top}
          muted={layer.muted}
          blockedByMe={layer.blockedByMe}
          palette={p}
          onDismiss={() => s._onMenuDismiss(layer)}
          onToggleMute={(v) => void s._onMenuToggleMute(v)}
          onAction={(a) => s._onMenuAction(layer, a)}
        />
      )}
    </div>
  );
}
