import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { CapacitorHttp, registerPlugin } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { Share as ShareSheet } from '@capacitor/share';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { Http, Pickers, Share, SystemUi } from './platform';

// Android: the website without CORS through the native HTTP stack, the camera plugin, the system
// file picker and share sheet, and our own small plugin for the kiosk screen (android/…/SystemUiPlugin.java).

interface DunemoorSystemUiPlugin {
  /** Kiosk mode on or off: hides or shows the system bars, pins or unpins the app, sets the text size. */
  setImmersive(options: { on: boolean }): Promise<void>;
}

// Not "SystemBars": later Capacitor versions bring a plugin of that name.
const SystemBars = registerPlugin<DunemoorSystemUiPlugin>('DunemoorSystemUi');

function base64ToBytes(data: string): Uint8Array {
  const binary = atob(data);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function headerValue(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key ? (headers[key] ?? '') : '';
}

const plainPath = (uri: string) => uri.replace(/^file:\/\//, '');

// What Android's file picker filters by; older file managers label a zip either way.
const mimeTypes: Record<string, readonly string[]> = {
  json: ['application/json'],
  zip: ['application/zip', 'application/x-zip-compressed'],
};

export const nativeHttp: Http = {
  async request({ method, url, headers, body, timeoutMs }) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
    });
    try {
      const response = await Promise.race([
        CapacitorHttp.request({
          method,
          url,
          headers: headers ?? {},
          ...(body === undefined ? {} : { data: body }),
          // The raw bytes, so the answer's declared character set decides the text.
          responseType: 'arraybuffer',
          // An order must never be re-sent elsewhere, or turned into a GET, by a redirect.
          disableRedirects: method === 'POST',
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
        }),
        limit,
      ]);
      const data: unknown = response.data;
      const bytes = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array();
      return { status: response.status, contentType: headerValue(response.headers, 'content-type'), body: bytes };
    } finally {
      clearTimeout(timer);
    }
  },
};

export const nativeSystemUi: SystemUi = {
  setImmersive: (on) => SystemBars.setImmersive({ on }),
  setKeepAwake: (on) => (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep()),
};

export const nativePickers: Pickers = {
  async pickImage(source, { maxWidth, maxHeight, quality }) {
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
  async pickFile(...extensions) {
    const types = extensions.flatMap((extension) => mimeTypes[extension] ?? ['*/*']);
    try {
      const { files } = await FilePicker.pickFiles({ types, limit: 1, readData: false });
      const file = files[0];
      return file?.path ? { path: plainPath(file.path), name: file.name } : null;
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
  },
};

export const nativeShare: Share = {
  async shareFile(path, subject) {
    try {
      await ShareSheet.share({ title: subject, files: [`file://${path}`], dialogTitle: subject });
    } catch (error) {
      // Dismissing the share sheet is not a failure.
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    }
  },
};
