// Android's halves of the capabilities that differ from a browser's, one chunk loaded on first use: the website
// without CORS through the native HTTP stack, the camera and file picker, the share sheet, the kiosk screen.
import { CapacitorHttp } from '@capacitor/core';
import type { Http } from './http/contract';
import { createNativeHttp } from './http/native-http';

export const nativeHttp: Http = createNativeHttp(CapacitorHttp);
export { nativePickers } from './pickers/native-pickers';
export { nativeShare } from './share/native-share';
export { nativeSystemUi } from './system-ui/native-system-ui';
