import { describe, expect, it } from 'vitest';
import { chooseServices } from '../src/platform/capacitor-platform';
import { fetchHttp } from '../src/platform/fetch-http';
import { nativeHttp, nativePickers, nativeShare, nativeSystemUi } from '../src/platform/native-services';
import { webKiosk } from '../src/platform/web-kiosk';
import { createNodePlatform } from './support/node-platform';

describe('platform services', () => {
  it('gives Android the native plugins and a browser the web implementations', async () => {
    const { files, cleanup } = await createNodePlatform();
    const android = chooseServices(true, files);
    expect(android).toEqual({ http: nativeHttp, systemUi: nativeSystemUi, pickers: nativePickers, share: nativeShare });
    const web = chooseServices(false, files);
    expect(web.http).toBe(fetchHttp);
    expect(web.systemUi).toBe(webKiosk);
    expect(web.pickers).not.toBe(nativePickers);
    expect(web.share).not.toBe(nativeShare);
    await cleanup();
  });
});
