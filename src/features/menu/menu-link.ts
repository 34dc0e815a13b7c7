// The menu link: an exported menu (the JSON or the zip with photos) that the owner keeps on a web host, which
// every tablet reads at start and when staff ask. It is asked "only if changed", so an unchanged file costs
// one small answer.
import type { Http } from '../../platform/platform';
import { errorText } from '../../shared/error-text';
import type { LinkStamp } from './menu-origin';

/** Larger than any menu with its photos should be: a zip of 500 photos near their own limit is refused anyway. */
export const maxLinkBytes = 100 * 1024 * 1024;

/** The link could not give a menu: no answer, an error status, too large, or not a menu. */
export class MenuLinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MenuLinkError';
  }
}

/**
 * The link as staff typed it, refused with a reason unless it is https (or on the website's own address, which
 * a laptop's stand-in serves over plain http). "" clears it.
 */
export function checkedLink(text: string, websiteBaseUrl: string): string {
  const link = text.trim();
  if (link === '') return '';
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new MenuLinkError('That is not a web link: it should start with https://');
  }
  const ownWebsite = (() => {
    try {
      return url.origin === new URL(websiteBaseUrl).origin;
    } catch {
      return false;
    }
  })();
  if (url.protocol !== 'https:' && !ownWebsite) throw new MenuLinkError('The menu link must start with https://');
  return url.href;
}

export type LinkAnswer = { kind: 'unchanged' } | { kind: 'file'; bytes: Uint8Array; stamp: LinkStamp };

const megabytes = (bytes: number) => `${Math.ceil(bytes / (1024 * 1024))} MB`;

/** GETs the link, "only if changed" since `last` when that is the same link. */
export async function fetchLinkedMenu(http: Http, url: string, last: LinkStamp | undefined, timeoutMs: number): Promise<LinkAnswer> {
  const headers: Record<string, string> = {};
  if (last?.url === url) {
    if (last.etag !== '') headers['If-None-Match'] = last.etag;
    if (last.lastModified !== '') headers['If-Modified-Since'] = last.lastModified;
  }
  let response;
  try {
    response = await http.request({ method: 'GET', url, headers, timeoutMs });
  } catch (error) {
    throw new MenuLinkError(`No answer from ${new URL(url).host} (${errorText(error)})`);
  }
  if (response.status === 304) return { kind: 'unchanged' };
  if (response.status !== 200) throw new MenuLinkError(`The menu link answered HTTP ${response.status}`);
  if (response.body.length > maxLinkBytes) {
    throw new MenuLinkError(`The file at the menu link is too large (${megabytes(response.body.length)}; at most ${megabytes(maxLinkBytes)})`);
  }
  const answered = response.headers ?? {};
  const stamp = { url, etag: answered['etag'] ?? '', lastModified: answered['last-modified'] ?? '' };
  return { kind: 'file', bytes: response.body, stamp };
}
