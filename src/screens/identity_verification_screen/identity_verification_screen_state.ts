/*
 * Holds the photos, consent, step and last known review status behind a wizard, and moves them
 * between the camera and the server. Opening the screen loads the status and starts the poll;
 * loading and submitting both hand the server's record to _applyStatus, which decides whether the
 * wizard's input survives. _loading, _submitting and _capturing double as locks, set before the
 * first await so that a second call returns early. Answers from the server are dropped when the
 * screen has gone in the meantime.
 */
import { appLifecycle, type AppLifecycle } from '../../platform/app_lifecycle';
import { base64Encode } from '../../platform/base64';
import { camera, type Camera } from '../../platform/camera';
import type { JsonMap } from '../../platform/json';
import { ApiService } from '../../services/api_service/api_service';
import type { ApiCore } from '../../services/api_service/api_core';
import { StateObject } from '../../ui/state_object';
import {
  KIND_INFO,
  LOAD_FAILED_TEXT,
  MAX_PHOTO_BYTES,
  PHOTO_KINDS,
  keepsWizard,
  reasonOf,
  statusOf,
  type PhotoKind,
} from './identity_rules';

export const POLL_MS = 8_000;
export const SUBMIT_TIMEOUT_MS = 60_000;
const PATH = '/account/identity-verification';

export interface IdentityDeps {
  readonly api: Pick<ApiCore, 'get' | 'post'>;
  /**
   * Camera and lifecycle are functions, called at the moment of use, so building the deps does not
   * yet ask for either.
   */
  readonly camera: () => Camera;
  readonly lifecycle: () => AppLifecycle;
}

export const browserIdentityDeps = (): IdentityDeps => ({
  api: ApiService.instance,
  camera,
  lifecycle: appLifecycle,
});

/**
 * Identity verification: three photos taken with the camera, an explicit consent, one submission,
 * then the review's status, asked again every 8 s while it is pending and the app is in front.
 * The photos live only in this object's memory: never stored, logged or put into a URL.
 */
export class _IdentityVerificationScreenState extends StateObject {
  _photos = new Map<PhotoKind, Uint8Array>();
  _status: string | null = null;
  _reason: string | null = null;
  _error: string | null = null;
  _loading = false;
  _submitting = false;
  _consent = false;
  /**
   * The kind being photographed, or null while the camera is idle; one field serves as both the
   * lock and the marker of which photo is in progress.
   */
  _capturing: PhotoKind | null = null;
  _step = 0;
  _poll: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: IdentityDeps) {
    super();
  }

  get _busy(): boolean {
    return this._submitting || this._capturing !== null;
  }

  get _allPhotos(): boolean {
    return PHOTO_KINDS.every((k) => this._photos.has(k));
  }

  override initState(): void {
    void this._load();
    // The timer runs for the screen's whole life and _tick decides whether to ask, so a status
    // that turns pending later needs no new timer.
    this._poll = setInterval(() => this._tick(), POLL_MS);
  }

  override dispose(): void {
    clearInterval(this._poll);
    this._poll = undefined;
    // Drops the references to the photo bytes, so a state object that is still held somewhere does
    // not keep them in memory.
    this._photos = new Map();
  }

  private _tick(): void {
    if (this._status === 'pending' && this.deps.lifecycle().state() === 'resumed') {
      void this._load({ quiet: true });
    }
  }

  async _load({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    // Skips overlapping requests: if a poll started at 8 s takes 20 s, the ticks at 16 s and 24 s
    // return here, and the one at 32 s asks again.
    if (this._loading || this._submitting) return;
    this.setState(() => {
      this._loading = true;
      if (!quiet) this._error = null;
    });
    const r = await this.deps.api.get(PATH);
    if (!this.mounted) return;
    this.setState(() => {
      this._loading = false;
      // A 404 is read as a status record like a success, not as a failure. A failed quiet poll
      // changes neither status nor error, so a pending status is simply asked for again at the
      // next tick.
      if (r.ok || r.statusCode === 404) {
        this._applyStatus(r.data);
        this._error = null;
      } else if (!quiet) {
        this._error = LOAD_FAILED_TEXT;
      }
    });
  }

  _applyStatus(record: JsonMap): void {
    this._status = statusOf(record);
    this._reason = reasonOf(record);
    if (keepsWizard(this._status)) return;
    // Photos, consent and step are reset together, so a later run of the wizard cannot start with
    // consent given for earlier photos.
    this._photos = new Map();
    this._consent = false;
    this._step = 0;
  }

  async _capture(kind: PhotoKind): Promise<void> {
    if (this._capturing !== null || this._submitting) return;
    this.setState(() => {
      this._capturing = kind;
      this._error = null;
    });
    try {
      const bytes = await this.deps.camera().capture({
        facing: KIND_INFO[kind].facing,
        maxWidth: 1800,
        maxHeight: 1800,
        quality: 0.85,
      });
      if (bytes !== undefined && this.mounted) {
        this.setState(() => {
          // A photo of exactly MAX_PHOTO_BYTES passes. A larger one is discarded, and an earlier
          // photo of the same kind stays in place.
          if (bytes.length > MAX_PHOTO_BYTES) {
            this._error = 'Ảnh vượt 2 MB. Vui lòng chụp lại.';
          } else {
            // Replaces the map instead of changing it, so whoever holds the previous map sees no
            // change; retaking a photo overwrites the entry of its kind.
            const next = new Map(this._photos);
            next.set(kind, bytes);
            this._photos = next;
          }
        });
      }
    } catch {
      this.setState(() => (this._error = 'Không mở được camera. Hãy kiểm tra quyền camera.'));
    } finally {
      // Releases the camera lock on every outcome, including a capture that returned undefined,
      // which leaves the photos as they were and shows no error.
      this.setState(() => (this._capturing = null));
    }
  }

  _goToStep(step: number): void {
    this.setState(() => {
      this._step = step;
      this._error = null;
    });
  }

  _setConsent(value: boolean): void {
    if (this._busy) return;
    this.setState(() => (this._consent = value));
  }

  async _submit(): Promise<void> {
    if (this._submitting || !this._allPhotos || !this._consent) return;
    this.setState(() => {
      this._submitting = true;
      this._error = null;
    });
    // The non-null assertion rests on the _allPhotos check above, with no await in between. Base64
    // makes 4 characters of every 3 bytes, so a photo of 1,500,000 bytes is sent as 2,000,000
    // characters.
    const photos = new Map(PHOTO_KINDS.map((k) => [k, base64Encode(this._photos.get(k)!)] as const));
    const r = await this.deps.api.post(
      `${PATH}/submit`,
      new Map<string, boolean | Map<string, string>>([
        ['consent', true],
        ['photos', photos],
      ]),
      SUBMIT_TIMEOUT_MS,
    );
    if (!this.mounted) return;
    this.setState(() => {
      this._submitting = false;
      // A 409 whose record says enabled is true carries a current status, so it is applied like a
      // success; any other failure shows the server's message and keeps the photos and consent for
      // another try.
      if (r.ok || (r.statusCode === 409 && r.data.get('enabled') === true)) this._applyStatus(r.data);
      else this._error = r.message;
    });
  }
}
