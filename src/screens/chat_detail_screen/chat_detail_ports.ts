/** What the conversation page needs of the services and the platform, handed in by its view. */
import { appLifecycle, type AppLifecycle } from '../../platform/app_lifecycle';
import { clipboard, type Clipboard } from '../../platform/clipboard';
import { keyValueStore, type KeyValueStore } from '../../platform/key_value_store';
import { ApiService } from '../../services/api_service';
import { PresenceService } from '../../services/presence_service';
import type { PresenceSnapshot } from '../../services/presence_snapshot';
import { appChatMediaPorts, type ChatMediaPorts } from './chat_media_ports';

export interface ChatDetailPorts {
  readonly api: ApiService;
  readonly presence: { heartbeat(users: readonly string[]): Promise<PresenceSnapshot> };
  readonly lifecycle: AppLifecycle;
  readonly clipboard: Clipboard;
  /** Where the muted conversations are kept. */
  readonly store: KeyValueStore;
  /** Runs the callback once the next frame has been drawn. */
  readonly afterFrame: (callback: () => void) => void;
  /** Pictures and voice notes. */
  readonly media: ChatMediaPorts;
}

function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') setTimeout(callback, 0);
  // The frame callback runs before the frame is drawn; the timer after it runs once it has been.
  else requestAnimationFrame(() => setTimeout(callback, 0));
}

export function appChatDetailPorts(): ChatDetailPorts {
  return {
    api: ApiService.instance,
    presence: PresenceService.instance,
    lifecycle: appLifecycle(),
    clipboard: clipboard(),
    store: keyValueStore(),
    afterFrame: afterNextFrame,
    media: appChatMediaPorts(),
  };
}
