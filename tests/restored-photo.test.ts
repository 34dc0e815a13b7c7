// The App plugin keeps a result Android delivered after restarting the app until a listener is added, then hands
// it to that listener (@capacitor/app 8: AppPlugin.java, notifyListeners(EVENT_RESTORED_RESULT,
// result.getWrappedResult(), true); Capacitor 9's Plugin.java sends retained events from addListener). The fake
// follows that: the result arrives once listened for. The camera's part is @capacitor/camera 8's: CameraPlugin.kt
// hands getPhoto to LegacyCameraFlow.java, whose returnFileURI answers format "jpeg" and a file:// path, and
// whose cancel is "User cancelled photos app".
import { describe, expect, it, vi } from 'vitest';
import { restoredCameraPhoto } from '../src/platform/pickers/native-pickers';

type Event = { pluginId: string; methodName: string; success: boolean; data?: unknown; error?: unknown };

function appKeeping(retained: Event | undefined) {
  let removed = 0;
  const app = {
    addListener: (_name: string, listener: (event: Event) => void) => {
      if (retained) setTimeout(() => listener(retained), 10);
      return Promise.resolve({ remove: async () => void removed++ });
    },
  };
  return { app: app as unknown as Parameters<typeof restoredCameraPhoto>[0], removed: () => removed };
}

describe('a photo taken while Android had stopped the app', () => {
  it.each<[string, Event | undefined, unknown]>([
    ['the camera result', { pluginId: 'Camera', methodName: 'getPhoto', success: true, data: { path: 'file:///data/cache/a.jpeg', format: 'jpeg' } }, { path: '/data/cache/a.jpeg', name: 'photo.jpeg' }],
    ['a failed camera call', { pluginId: 'Camera', methodName: 'getPhoto', success: false, error: { message: 'User cancelled photos app' } }, null],
    ['another plugin', { pluginId: 'FilePicker', methodName: 'pickFiles', success: true, data: { path: '/x' } }, null],
    ['no result at all', undefined, null],
  ])('answers %s as %j, and stops listening', async (_name, event, expected) => {
    vi.useFakeTimers();
    const { app, removed } = appKeeping(event);
    const answer = restoredCameraPhoto(app);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await answer).toEqual(expected);
    expect(removed()).toBe(1);
    vi.useRealTimers();
  });
});
