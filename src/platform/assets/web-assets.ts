import type { Assets } from './contract';

// Android's shell serves the shipped files from the same origin as the page, so one half serves both.

// Grids ask for the same few hundred URLs on every redraw; each is worked out once.
const assetUrls = new Map<string, string>();
// A plain relative path (letters, digits, "-", "_" and "." in each part, no "." or ".." parts) resolves to the page's
// folder followed by the key, without parsing a URL; the home page alone has some seventy picture URLs.
const plainPart = /^[\w.-]+$/;
const isPlainKey = (key: string): boolean => key.split('/').every((part) => plainPart.test(part) && part !== '.' && part !== '..');
let pageFolder: string | undefined;

function assetUrl(key: string): string {
  let url = assetUrls.get(key);
  if (url === undefined) {
    pageFolder ??= new URL('./', document.baseURI).href;
    url = isPlainKey(key) ? pageFolder + key : new URL(key, document.baseURI).href;
    assetUrls.set(key, url);
  }
  return url;
}

export const webAssets: Assets = {
  async readText(key) {
    const response = await fetch(assetUrl(key));
    if (!response.ok) throw new Error(`${key}: HTTP ${response.status}`);
    return response.text();
  },
  url: assetUrl,
};
