import type { TabSignals } from './contract';

/**
 * The browser's BroadcastChannel, which reaches every other tab of the app's origin (Android's WebView has it
 * too, with the one page there is); where a browser has none, there are no other tabs to tell.
 */
export function broadcastSignals(channelName = 'dnm-tabs'): TabSignals {
  if (typeof BroadcastChannel === 'undefined') return { post: () => undefined, listen: () => () => undefined };
  const channel = new BroadcastChannel(channelName);
  return {
    post: (topic) => channel.postMessage(topic),
    listen(topic, listener) {
      const onMessage = (event: MessageEvent<unknown>): void => {
        if (event.data === topic) listener();
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
