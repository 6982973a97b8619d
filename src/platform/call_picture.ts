/**
 * The call's picture-in-picture channel: the call screen says whether a call is presented
 * ("setActive"), asks to minimise the call ("minimize", answered true when the system took it),
 * and hears back when the system enters or leaves picture-in-picture ("changed").
 *
 * In a browser the call's remote video element goes into the Picture-in-Picture window; without
 * a playing video (a voice call, or before the peer's picture arrives) the browser refuses.
 */
import { debugLog } from './logger';

export type CallPictureHandler = (method: 'changed', inPicture: boolean) => void;

export interface CallPictureChannel {
  setActive(active: boolean): Promise<void>;
  minimize(): Promise<boolean>;
  setMethodCallHandler(handler: CallPictureHandler | null): void;
  /** The video element that goes into the picture, or null when its view goes. */
  attachVideo(element: HTMLVideoElement | null): void;
}

interface PictureDocument {
  pictureInPictureEnabled?: boolean;
  pictureInPictureElement?: Element | null;
}

export class BrowserCallPicture implements CallPictureChannel {
  private active = false;
  private handler: CallPictureHandler | null = null;
  private video: HTMLVideoElement | null = null;
  private readonly onEnter = () => this.handler?.('changed', true);
  private readonly onLeave = () => this.handler?.('changed', false);

  setActive(active: boolean): Promise<void> {
    this.active = active;
    const doc = document as PictureDocument;
    if (!active && this.video && doc.pictureInPictureElement === this.video) {
      void document.exitPictureInPicture().catch(() => undefined);
    }
    return Promise.resolve();
  }

  async minimize(): Promise<boolean> {
    const v = this.video;
    const doc = document as PictureDocument;
    if (!this.active || !v || !doc.pictureInPictureEnabled || v.videoWidth === 0) return false;
    try {
      await v.requestPictureInPicture();
      return true;
    } catch (e) {
      debugLog(`[Call] picture-in-picture refused: ${e instanceof Error ? e.name : String(e)}`);
      return false;
    }
  }

  setMethodCallHandler(handler: CallPictureHandler | null): void {
    this.handler = handler;
  }

  attachVideo(element: HTMLVideoElement | null): void {
    if (this.video === element) return;
    this.video?.removeEventListener('enterpictureinpicture', this.onEnter);
    this.video?.removeEventListener('leavepictureinpicture', this.onLeave);
    this.video = element;
    element?.addEventListener('enterpictureinpicture', this.onEnter);
    element?.addEventListener('leavepictureinpicture', this.onLeave);
  }
}

/** Records what was sent; `minimizeAnswer` is the system's answer (or an error to fail with). */
export class FakeCallPicture implements CallPictureChannel {
  readonly sent: string[] = [];
  minimizeAnswer: boolean | Error = true;
  handler: CallPictureHandler | null = null;
  video: HTMLVideoElement | null = null;
  setActiveFails = false;

  setActive(active: boolean): Promise<void> {
    this.sent.push(`setActive ${active}`);
    return this.setActiveFails ? Promise.reject(new Error('no channel')) : Promise.resolve();
  }
  minimize(): Promise<boolean> {
    this.sent.push('minimize');
    const a = this.minimizeAnswer;
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
  setMethodCallHandler(handler: CallPictureHandler | null): void {
    this.handler = handler;
  }
  attachVideo(element: HTMLVideoElement | null): void {
    this.video = element;
  }
  /** The system entered or left picture-in-picture. */
  changed(inPicture: boolean): void {
    this.handler?.('changed', inPicture);
  }
}

let current: CallPictureChannel | undefined;

export function callPicture(): CallPictureChannel {
  return (current ??= new BrowserCallPicture());
}

export function setCallPicture(c: CallPictureChannel | undefined): void {
  current = c;
}
