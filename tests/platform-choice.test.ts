import { describe, expect, it } from 'vitest';
import { chooseServices, nativeServicesOnFirstUse } from '../src/platform/chosen-services';
import { fetchHttp } from '../src/platform/http/fetch-http';
import { loadedOnFirstUse } from '../src/platform/loaded-on-first-use';
import { shareMethods, type Share } from '../src/platform/share/contract';
import * as native from '../src/platform/native-services';
import { createNodePlatform } from './support/node-platform';

describe('platform services', () => {
  it('gives a browser the web implementations', async () => {
    const { files, cleanup } = await createNodePlatform();
    const web = chooseServices(false, files);
    expect(web.http).toBe(fetchHttp);
    expect(web.systemUi).not.toBe(native.nativeSystemUi);
    // Kiosk effects turned off before they were ever on run nothing (here, without a document, they would throw).
    await expect(web.systemUi.setImmersive(false)).resolves.toBeUndefined();
    await expect(web.systemUi.setKeepAwake(false)).resolves.toBeUndefined();
    expect(web.pickers).not.toBe(native.nativePickers);
    expect(web.share).not.toBe(native.nativeShare);
    await cleanup();
  });

  it("hands Android's calls to the native services, loaded once on first use and again after a failed load", async () => {
    const calls: string[] = [];
    let loads = 0;
    let failNext = true;
    const services = nativeServicesOnFirstUse(async () => {
      loads += 1;
      if (failNext) {
        failNext = false;
        throw new Error('chunk missing');
      }
      return {
        ...native,
        nativeHttp: { request: async (r) => (calls.push(`http ${r.method} ${r.url}`), { status: 204, contentType: '', body: new Uint8Array() }) },
        nativeSystemUi: {
          setImmersive: async (on) => void calls.push(`immersive ${on}`),
          setKeepAwake: async (on) => void calls.push(`keepAwake ${on}`),
          openSettings: async () => (calls.push('settings'), true),
        },
        nativePickers: {
          pickImage: async (source, limits) => (calls.push(`image ${source} ${limits.maxWidth}`), null),
          pickFile: async (...extensions) => (calls.push(`file ${extensions.join(',')}`), { path: '/p/menu.zip', name: 'menu.zip' }),
          restoredImage: async () => (calls.push('restored'), { path: '/p/photo.jpg', name: 'photo.jpg' }),
        },
        nativeShare: { shareFile: async (path, subject) => void calls.push(`share ${path} ${subject}`) },
      };
    });
    expect(loads).toBe(0);
    await expect(services.systemUi.setKeepAwake(true)).rejects.toThrow('chunk missing');
    expect((await services.http.request({ method: 'GET', url: 'https://w.example/feed', timeoutMs: 5 })).status).toBe(204);
    await services.systemUi.setImmersive(false);
    await services.systemUi.setKeepAwake(true);
    expect(await services.pickers.pickImage('camera', { maxWidth: 1600, maxHeight: 1600, quality: 85 })).toBeNull();
    expect(await services.pickers.pickFile('json', 'zip')).toEqual({ path: '/p/menu.zip', name: 'menu.zip' });
    await services.share.shareFile('/p/menu.json', 'Menu');
    expect(await services.pickers.restoredImage()).toEqual({ path: '/p/photo.jpg', name: 'photo.jpg' });
    expect(loads).toBe(2);
    expect(calls).toEqual([
      'http GET https://w.example/feed',
      'immersive false',
      'keepAwake true',
      'image camera 1600',
      'file json,zip',
      'share /p/menu.json Menu',
      'restored',
    ]);
  });

  it('loads a capability once for calls made together, and hands each call to the loaded object as itself', async () => {
    let loads = 0;
    let release: () => void = () => undefined;
    const shared: string[] = [];
    class Sheet implements Share {
      readonly sent = shared;
      async shareFile(path: string, subject: string): Promise<void> {
        this.sent.push(`${path} ${subject}`);
      }
    }
    const share = loadedOnFirstUse<Share>(async () => {
      loads += 1;
      await new Promise<void>((resolve) => (release = resolve));
      return new Sheet();
    }, shareMethods);
    expect(loads).toBe(0);
    const first = share.shareFile('/a.zip', 'A');
    const second = share.shareFile('/b.zip', 'B');
    await Promise.resolve();
    release();
    await Promise.all([first, second]);
    expect(loads).toBe(1);
    expect(shared).toEqual(['/a.zip A', '/b.zip B']);
  });
});
