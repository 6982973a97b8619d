import { useEffect, useRef, useState } from 'react';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service/auth_service';
import { useValueListenable } from '../../ui/listenable_hooks';
import { pageView } from '../pages';
import { AiCallbacks } from './ai_callbacks';

/**
 * The home shell's AI tab: redrawn from the signed-in user (name and credits) whenever it changes,
 * its state kept, with the shell's three callbacks. It lives as long as the shell, so its mounted
 * flag is the shell's: a failed history save tells the user only while the shell is shown.
 */
export function AiTab() {
  const user = useValueListenable(AuthService.instance.user);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [callbacks] = useState(() => new AiCallbacks(ApiService.instance, { isShown: () => shown.current }));
  return pageView('aiChat', {
    username: user?.username,
    creditsText: user?.creditsText,
    bottomInset: 0,
    onSend: callbacks.aiSend,
    onCreateChat: callbacks.createAiChat,
    onPickImages: callbacks.pickImages,
  });
}
