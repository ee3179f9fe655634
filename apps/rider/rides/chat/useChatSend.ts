import { useCallback, useEffect, useRef, useState } from 'react';

import { useProvider } from '../../core/state/AppScope';
import { appMessengerKey } from '../../core/ui/AppMessenger';

import { rideChatProvider } from './rideChatProvider';

export const SEND_FAILED_TEXT = 'لم تُرسل الرسالة، حاول مرة أخرى';

/**
 * One send at a time for the component that uses it. `send` trims the text and resolves true
 * once the backend took it; a blank text, or a press while a send is under way, does nothing.
 */
export function useChatSend(rideId: string) {
  const chat = useProvider(rideChatProvider);
  const messenger = useProvider(appMessengerKey);
  const [sending, setSending] = useState(false);
  // the state above reaches the button a render late; a quick second press reads this
  const underWay = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(
    async (raw: string): Promise<boolean> => {
      const text = raw.trim();
      if (text === '' || underWay.current) return false;
      underWay.current = true;
      setSending(true);
      try {
        await chat.sendMessage(rideId, text);
        return true;
      } catch {
        if (mounted.current) messenger.show(SEND_FAILED_TEXT);
        return false;
      } finally {
        underWay.current = false;
        if (mounted.current) setSending(false);
      }
    },
    [chat, messenger, rideId],
  );
  return { send, sending };
}
