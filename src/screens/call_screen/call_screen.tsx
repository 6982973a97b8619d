/*
 * Lays out one call, voice or video, from two sources: the state object, which owns sizes, preview
 * position and actions, and the call service, whose phase and streams decide what is visible. The
 * outer component creates the state, measures its box and reports the size; the body appears once
 * the state is mounted and redraws as the service changes. Presses go back to the service or the
 * state object. Picture-in-picture swaps the layout but keeps the peer's video element.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { OpenCallScreens } from '../../services/call_service';
import { toCss } from '../../ui/color';
import { useListenable } from '../../ui/listenable_hooks';
import { useStateObject } from '../../ui/use_state_object';
import { Brand } from '../../widgets/web_style/web_colors';
import { useBoxSize } from '../../widgets/web_style/use_box_size';
import { Backdrop } from './backdrop';
import { PeerColumn } from './call_avatar';
import { FALLBACK_END_TEXT } from './call_screen_rules';
import { _CallScreenState, type CallScreenPorts, type CallScreenProps } from './call_screen_state';
import { CallTopBar } from './call_top_bar';
import { ControlBar } from './control_bar';
import { EndedOverlay } from './ended_overlay';
import { RendererVideo } from './renderer_video';
import { SelfPreview } from './self_preview';
import styles from './call_screen.module.css';

/**
 * Colours handed down as CSS variables, which the backdrop's glows read by name. The cast is
 * needed because CSSProperties does not accept custom property names.
 */
const INKS = {
  '--call-cyan': toCss(Brand.cyan),
  '--call-teal': toCss(Brand.teal),
  '--call-violet': toCss(Brand.violet),
  '--call-pink': '#ec4899',
} as CSSProperties;

interface Props extends CallScreenProps {
  /** Tests hand in fakes; the app uses the browser's own. */
  readonly ports?: CallScreenPorts;
}

function CallScreenPage({ ports, ...props }: Props) {
  const s = useStateObject(() => new _CallScreenState(ports), props);
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  // A layout effect runs before the browser paints, so the state learns a new size before the
  // frame drawn with the old one is shown.
  useLayoutEffect(() => s.didChangeSize(size.w, size.h), [s, size.w, size.h]);
  return (
    <div ref={box} className={styles.screen} style={INKS} data-testid="call-screen">
      {/* The engine is made in initState, so the very first frame draws without it. */}
      {s.mounted && <CallBody s={s} />}
    </div>
  );
}

/**
 * A separate component because its first hook needs the service, which does not exist on the first
 * frame; hooks cannot be called conditionally within one component.
 */
function CallBody({ s }: { s: _CallScreenState }) {
  const svc = useListenable(s._svc);
  const { name, video } = s.widget;
  const ended = svc.phase === 'ended';
  const active = svc.phase === 'active';
  // All four must hold. Once the call ends the phase is no longer active, so the video is hidden
  // and the name column returns beneath the overlay.
  const remoteShown =
    video && active && svc.remoteStream !== undefined && svc.remoteRenderer.srcObject !== null;
  const endText = svc.endMessage ?? FALLBACK_END_TEXT;
  const sc = s._sc;

  // The peer's video element keeps its place in every layout, so that picture-in-picture, which
  // holds on to it, survives the switch between the page and the picture view.
  const remote = (
    <RendererVideo
      renderer={svc.remoteRenderer}
      className={`${styles.remote} ${remoteShown ? '' : styles.remoteHidden}`}
      onElement={s._attachRemoteVideo}
      testId="remote-video"
    />
  );

  // React matches unkeyed children by position. The false placeholder fills the backdrop's slot,
  // keeping the video second in both layouts; without it the element would be remounted.
  if (s._inPicture) {
    return (
      <>
        {false}
        {remote}
        {!remoteShown && <p className={styles.pictureLine}>{ended ? FALLBACK_END_TEXT : name}</p>}
      </>
    );
  }

  const title = video ? (remoteShown ? name : 'Gọi video') : 'Gọi thoại';
  return (
    <>
      <Backdrop />
      {remote}
      {!remoteShown && (
        <PeerColumn
          name={name}
          status={s._statusText}
          avatarSize={(video ? 118 : 124) * sc}
          nameSize={(video ? 26 : 28) * sc}
          statusSize={video ? 14 : 15}
        />
      )}
      {video && svc.localStream !== undefined && !svc.cameraOff && (
        <SelfPreview
          renderer={svc.localRenderer}
          x={s._previewX}
          y={s._previewY}
          width={s._previewW}
          height={s._previewH}
          onDrag={(dx, dy) => s._dragPreview(dx, dy)}
        />
      )}
      <CallTopBar
        title={title}
        active={active}
        live={active && svc.video}
        handle={s._peerUsername}
        onMinimize={s._presentationActive ? () => void s._minimize() : undefined}
      />
      <ControlBar
        ended={ended}
        video={video}
        muted={svc.muted}
        cameraOff={svc.cameraOff}
        speakerOn={svc.speakerOn}
        scale={sc}
        onFlip={() => void svc.switchCamera()}
        onMute={() => svc.toggleMute()}
        onEnd={() => void s._hangUp()}
        onCamera={() => svc.toggleVideo()}
        onSpeaker={() => void svc.toggleSpeaker()}
        onClose={() => s._close()}
      />
      {ended && <EndedOverlay text={endText} onClose={() => s._close()} />}
    </>
  );
}

/** The page of one voice or video call; `CallScreen.openCount` is how many are open. */
export const CallScreen = Object.defineProperty(CallScreenPage, 'openCount', {
  // A getter, so each read gives the current count rather than the one at load time.
  get: () => OpenCallScreens.count,
}) as typeof CallScreenPage & { readonly openCount: number };
