// <MessageBarHost bottomOffset? /> draws the floating bar (UiRoot mounts it); useMessages() → { show, clear }, whose
// show raises bars for the calling page. showMessage({ text, durationMs?, tone?, mode?, page?, avoid? }) also works
// outside components, for the page on top.
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { useValue } from '../app/use-value';
import { clearMessages, currentMessage, dismissMessage, messageChanges, showMessage, type ShownMessage } from './message-queue';
import { usePageNumber } from './page-stack';
import { followMessagePlacement, releaseMessageRoom } from './message-placement';
import './message-bar.css';

export { anyGuestPage, clearMessages, showMessage, type MessageOptions, type MessageTone } from './message-queue';

export interface Messages {
  show: typeof showMessage;
  clear: typeof clearMessages;
}

/** Message bars of the calling page: they are not shown once another page is on top. */
export function useMessages(): Messages {
  const page = usePageNumber();
  return useMemo(() => ({ show: (options) => showMessage({ page, ...options }), clear: clearMessages }), [page]);
}

export interface MessageBarHostProps {
  /** Distance from the bottom edge, to float above a cart bar. Default 80. */
  bottomOffset?: number;
}

export function MessageBarHost({ bottomOffset = 80 }: MessageBarHostProps) {
  const message = useValue(messageChanges, currentMessage);
  const bars = useRef<HTMLDivElement>(null);

  // Placed before it is painted, and again whenever the page moves under it.
  useLayoutEffect(() => {
    const element = bars.current;
    if (!message || !element) {
      releaseMessageRoom();
      return;
    }
    return followMessagePlacement(element, message.avoid);
  }, [message, bottomOffset]);

  const isError = message?.tone === 'error';
  // The live regions stay in the page so screen readers announce each new bar.
  return (
    <div ref={bars} class="message-bars" style={{ '--message-bar-bottom': `${bottomOffset}px` }}>
      <div role="status" class="message-bars__region">{message && !isError && <Bar key={message.id} message={message} />}</div>
      <div role="alert" class="message-bars__region">{message && isError && <Bar key={message.id} message={message} />}</div>
    </div>
  );
}

function Bar({ message }: { message: ShownMessage }) {
  return (
    <div class={`message-bar message-bar--${message.tone}`} onClick={() => dismissMessage(message.id)}>
      <span dir="auto">{message.text}</span>
    </div>
  );
}
