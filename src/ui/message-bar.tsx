// <MessageBarHost bottomOffset? /> draws the floating bar (UiRoot mounts it); useMessages() → { show, clear }.
// show / showMessage({ text, durationMs?, tone?: 'dark'|'error'|'info', mode?: 'replace'|'queue' }) also work outside components.
import { useEffect, useState } from 'preact/hooks';
import { clearMessages, currentMessage, dismissMessage, showMessage, subscribeMessages, type ShownMessage } from './message-queue';
import './message-bar.css';

export { clearMessages, showMessage, type MessageOptions, type MessageTone } from './message-queue';

export interface Messages {
  show: typeof showMessage;
  clear: typeof clearMessages;
}

const MESSAGES: Messages = { show: showMessage, clear: clearMessages };

export function useMessages(): Messages {
  return MESSAGES;
}

export interface MessageBarHostProps {
  /** Distance from the bottom edge, to float above a cart bar. Default 80. */
  bottomOffset?: number;
}

export function MessageBarHost({ bottomOffset = 80 }: MessageBarHostProps) {
  const [message, setMessage] = useState(currentMessage);
  useEffect(() => {
    const update = (): void => setMessage(currentMessage());
    update();
    return subscribeMessages(update);
  }, []);
  const isError = message?.tone === 'error';
  // The live regions stay in the page so screen readers announce each new bar.
  return (
    <div class="message-bars" style={{ '--message-bar-bottom': `${bottomOffset}px` }}>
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
