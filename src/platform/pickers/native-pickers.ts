import { App } from '@capacitor/app';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { PickedFile, Pickers } from './contract';

// Android's camera plugin and system file picker.

const plainPath = (uri: string) => uri.replace(/^file:\/\//, '');

/** How long to wait for a result Android kept from before a restart; it is handed over as the listener is added. */
const restoredResultWaitMs = 1500;

/**
 * The camera's result that Android delivered after restarting the app (`appRestoredResult`, which the App plugin
 * keeps until a listener takes it: AppPlugin.java notifies it with retainUntilConsumed).
 */
export function restoredCameraPhoto(app: Pick<typeof App, 'addListener'>): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    let settled = false;
    const handle = app.addListener('appRestoredResult', (event) => {
      const data = event.data as { path?: unknown; format?: unknown } | undefined;
      if (settled || event.pluginId !== 'Camera' || event.methodName !== 'getPhoto' || !event.success) return;
      if (typeof data?.path !== 'string' || data.path === '') return;
      settle({ path: plainPath(data.path), name: `photo.${typeof data.format === 'string' && data.format !== '' ? data.format : 'jpg'}` });
    });
    const settle = (photo: PickedFile | null): void => {
      if (settled) return;
      settled = true;
      resolve(photo);
      void handle.then((h) => h.remove());
    };
    void handle.then(
      () => setTimeout(() => settle(null), restoredResultWaitMs),
      () => settle(null),
    );
  });
}

export const nativePickers: Pickers = {
  async pickImage(source, { maxWidth, maxHeight, quality }, onChosen) {
    // Android's picker covers the app until it answers, the photo scaled and all.
    onChosen?.();
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: maxWidth,
        height: maxHeight,
        quality,
        direction: CameraDirection.Rear,
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.path) return null;
      return { path: plainPath(photo.path), name: `photo.${photo.format || 'jpg'}` };
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
  },
  restoredImage: () => restoredCameraPhoto(App),
  // Every type: a menu file received through a chat app or e-mail is often labelled application/octet-stream
  // or text/plain, and a type filter would grey it out. The import tells a zip from JSON by its content.
  async pickFile() {
    try {
      const { files } = await FilePicker.pickFiles({ limit: 1, readData: false });
      const file = files[0];
      return file?.path ? { path: plainPath(file.path), name: file.name } : null;
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
  },
};
