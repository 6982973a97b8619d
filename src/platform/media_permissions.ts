/**
 * Runtime permissions for the microphone and the camera. A browser has no separate request: it asks
 * the user when a page first opens the device, so the browser implementation opens it briefly (unless
 * the permission is known already) and closes it again at once.
 */
export type MediaPermissionKind = 'microphone' | 'camera';

/** The user's answer. A failure of the facility itself (no such device, no API) rejects instead. */
export type MediaPermissionStatus = 'granted' | 'denied';

export interface MediaPermissions {
  request(kind: MediaPermissionKind): Promise<MediaPermissionStatus>;
}

async function knownState(kind: MediaPermissionKind): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions.query({ name: kind });
    return status.state;
  } catch {
    // A browser that cannot tell: the device itself is asked below.
    return undefined;
  }
}

export class BrowserMediaPermissions implements MediaPermissions {
  async request(kind: MediaPermissionKind): Promise<MediaPermissionStatus> {
    const known = await knownState(kind);
    if (known === 'granted') return 'granted';
    if (known === 'denied') return 'denied';
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices) throw new Error('No media devices');
    try {
      const stream = await devices.getUserMedia(kind === 'microphone' ? { audio: true } : { video: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch (e) {
      if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')) {
        return 'denied';
      }
      throw e;
    }
  }
}

/** Answers from a table; a kind set to an Error fails the request. */
export class FakeMediaPermissions implements MediaPermissions {
  readonly asked: MediaPermissionKind[] = [];
  answers: Record<MediaPermissionKind, MediaPermissionStatus | Error> = {
    microphone: 'granted',
    camera: 'granted',
  };
  request(kind: MediaPermissionKind): Promise<MediaPermissionStatus> {
    this.asked.push(kind);
    const a = this.answers[kind];
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
}

let current: MediaPermissions | undefined;

export function mediaPermissions(): MediaPermissions {
  return (current ??= new BrowserMediaPermissions());
}

export function setMediaPermissions(p: MediaPermissions | undefined): void {
  current = p;
}
