// The capabilities that differ between Android and a browser, chosen once at start, each loaded on first use.
import { onceUntilFailure } from '../shared/once-until-failure';
import { loadedOnFirstUse } from './loaded-on-first-use';
import type { Files } from './files/contract';
import { httpMethods, type Http } from './http/contract';
import { fetchHttp } from './http/fetch-http';
import { pickersMethods, type Pickers } from './pickers/contract';
import { shareMethods, type Share } from './share/contract';
import { systemUiMethods, type SystemUi } from './system-ui/contract';
import { offUntilFirstOn } from './system-ui/off-until-first-on';

export interface ChosenServices {
  http: Http;
  systemUi: SystemUi;
  pickers: Pickers;
  share: Share;
}

type NativeServices = typeof import('./native-services');

/**
 * Android's services, their code (and the plugins' browser code that comes with it) loaded on first use: it is
 * in the app's own files there, and a browser never needs it, so the first screen does not carry it.
 */
export function nativeServicesOnFirstUse(load: () => Promise<NativeServices>): ChosenServices {
  const services = onceUntilFailure(load);
  return {
    http: loadedOnFirstUse(async () => (await services()).nativeHttp, httpMethods),
    systemUi: loadedOnFirstUse(async () => (await services()).nativeSystemUi, systemUiMethods),
    pickers: loadedOnFirstUse(async () => (await services()).nativePickers, pickersMethods),
    share: loadedOnFirstUse(async () => (await services()).nativeShare, shareMethods),
  };
}

/**
 * The browser's: only staff pick photos and files or share the menu, and only a kiosk tablet goes full screen, so
 * the guest's first screen carries none of that code.
 */
export function webServicesOnFirstUse(files: Files): ChosenServices {
  return {
    http: fetchHttp,
    systemUi: offUntilFirstOn(loadedOnFirstUse(async () => (await import('./system-ui/web-kiosk')).webKiosk, systemUiMethods)),
    pickers: loadedOnFirstUse(async () => (await import('./pickers/web-pickers')).webPickers(files), pickersMethods),
    share: loadedOnFirstUse(async () => (await import('./share/web-share')).webShare(files), shareMethods),
  };
}

export function chooseServices(native: boolean, files: Files): ChosenServices {
  return native ? nativeServicesOnFirstUse(() => import('./native-services')) : webServicesOnFirstUse(files);
}
