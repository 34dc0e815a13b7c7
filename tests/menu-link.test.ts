/*
 * Drives the store's menu link against a loopback website, from saving the link to the menu the
 * store then holds. A test registers the site's answer, opens a store, saves the link with setLink
 * and then calls updateFromLink, which reports how it went as a word such as 'updated' or 'kept',
 * or rejects. The answers are closures, so a test can change what the site serves between two
 * calls. The opened stores collect in one shared list that is emptied after each test, so a new
 * makeStore call here must be followed by a push.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { menuToJsonText, MenuData } from '../src/features/menu/menu-models';
import { prefKeys } from '../src/app/store-settings';
import { MenuLinkError } from '../src/features/menu/menu-link';
import { makeStore, shippedMenu, type StoreFixture } from './support/fixtures';
import { useLoopbackWebsite } from './support/loopback-server';

/**
 * Holds the stores of the running test, sometimes two over one folder, until afterEach cleans them
 * up one after the other.
 */
let fixtures: StoreFixture[] = [];
afterEach(async () => {
  for (const f of fixtures) await f.platform.cleanup();
  fixtures = [];
});

const website = useLoopbackWebsite();
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]);

/**
 * The name goes into both the category and its dish, so the menu shows which answer it came from:
 * 'Lunch' gives the category Lunch with the dish 'Lunch Plate' at 19.
 */
function linkedMenu(name: string, image = ''): string {
  return JSON.stringify({ categories: [{ id: 'linked', name_en: name, dishes: [{ id: 'l-1', number: 1, name_en: `${name} Plate`, price_aed: 19, image }] }] });
}

/** The linked file, answered 304 when asked with its own ETag; `served` counts full answers. */
function serve(body: () => Uint8Array | string, etag: () => string, type = 'application/json'): { full: () => number } {
  // Counts 200 answers; the 404 and 304 branches return before the increment.
  let full = 0;
  website.handle((req, res) => {
    if (req.url !== '/menu/dunemoor-menu.json') return void res.writeHead(404).end();
    // etag() runs again on each request, so once a test changes its version, the tag the store
    // saved no longer matches and the full body goes out.
    if (req.headers['if-none-match'] === etag()) return void res.writeHead(304, { ETag: etag() }).end();
    full += 1;
    res.writeHead(200, { 'Content-Type': type, ETag: etag(), 'Last-Modified': 'Sun, 03 Jan 2027 10:00:00 GMT' }).end(body());
  });
  // Hands out a getter, because a plain number would stay at the 0 it had when serve returned.
  return { full: () => full };
}

async function linkedStore(root?: string): Promise<StoreFixture> {
  // The website's own address may be plain http (a laptop's stand-in); any other link must be https.
  const f = await makeStore({ websiteBaseUrl: website.url, syncAtStart: false }, root ? { root } : {});
  // Registered before init, so the folder is still removed when init fails.
  fixtures.push(f);
  await f.store.init();
  return f;
}

/**
 * A function, so website.url is read while a test runs and not when the module loads.
 */
const link = () => `${website.url}/menu/dunemoor-menu.json`;
/**
 * Gives undefined while there is no menu, so a poll over it tries again instead of throwing.
 */
const names = (menu: MenuData | undefined) => menu?.categories.map((c) => c.nameEn);

describe('the menu link', () => {
  it('takes a changed menu, and an unchanged one costs one small answer', async () => {
    // One variable is both the menu's name and its ETag, so a new menu cannot go out under the old
    // tag.
    let version = 'Lunch';
    const served = serve(() => linkedMenu(version), () => `"${version}"`);
    const { store } = await linkedStore();
    await store.menuUpdates.setLink(link());
    expect(await store.menuUpdates.updateFromLink()).toBe('updated');
    expect(names(store.menu)).toEqual(['Lunch']);
    expect(await store.menuUpdates.updateFromLink()).toBe('unchanged');
    // Still 1 after two updates: the second was answered 304 and brought no body.
    expect(served.full()).toBe(1);
    // Both validators come from the headers of the first full answer.
    expect(website.received.at(-1)?.headers).toMatchObject({ 'if-none-match': '"Lunch"', 'if-modified-since': 'Sun, 03 Jan 2027 10:00:00 GMT' });
    version = 'Dinner';
    expect(await store.menuUpdates.updateFromLink()).toBe('updated');
    expect(names(store.menu)).toEqual(['Dinner']);
  });

  it('is read at start, before the price sync, and kept across restarts', async () => {
    serve(() => linkedMenu('Lunch'), () => '"v1"');
    const first = await linkedStore();
    await first.store.menuUpdates.setLink(link());
    // Opens a second store over the first one's folder. The first never called updateFromLink, so
    // Lunch can only arrive through the saved link being read at start.
    const again = await makeStore({ websiteBaseUrl: website.url, syncAtStart: true }, { root: first.platform.root });
    fixtures.push(again);
    await again.store.init();
    // Polled, since the read at start may still be running when init returns.
    await expect.poll(() => names(again.store.menu)).toEqual(['Lunch']);
    expect(again.store.menuUpdates.link).toBe(link());
    expect(JSON.parse(await readPrefs(again))[prefKeys.menuLink]).toBe(link());
  });

  it('asks before it replaces a menu staff changed, and waits for them when nobody is there to ask', async () => {
    serve(() => linkedMenu('Lunch'), () => '"v1"');
    const { store } = await linkedStore();
    // Deleting a dish is what makes this a menu changed by staff; without it the update would not
    // have to ask.
    await store.deleteDish('breads', 'dish-4');
    const edited = menuToJsonText(store.menu!);
    await store.menuUpdates.setLink(link());
    expect(await store.menuUpdates.updateFromLink()).toBe('waiting');
    expect(store.menuUpdates.linkMenuWaiting).toBe(true);
    const asked: string[][] = [];
    // The comma expression notes the names it was shown and then answers false.
    const no = async (incoming: MenuData) => (asked.push(names(incoming)!), false);
    expect(await store.menuUpdates.updateFromLink({ confirm: no })).toBe('kept');
    expect(menuToJsonText(store.menu!)).toBe(edited);
    expect(asked).toEqual([['Lunch']]);
    // The site would answer 304 to its own tag, so a menu that was declined must not count as
    // already taken, or this call would say 'unchanged'.
    expect(await store.menuUpdates.updateFromLink({ confirm: async () => true })).toBe('updated');
    expect(names(store.menu)).toEqual(['Lunch']);
    expect(store.menuUpdates.linkMenuWaiting).toBe(false);
  });

  it('brings the photos of a zip in', async () => {
    // The menu's image path and the photo's path in the zip share just the file name p.jpg, so the
    // match has to be made on that.
    const zip = zipSync({ 'dunemoor_menu.json': new TextEncoder().encode(linkedMenu('Grill', 'file:/elsewhere/custom_images/p.jpg')), 'photos/p.jpg': jpeg });
    serve(() => zip, () => '"zip"', 'application/zip');
    const { store, platform } = await linkedStore();
    await store.menuUpdates.setLink(link());
    expect(await store.menuUpdates.updateFromLink()).toBe('updated');
    const image = store.menu!.categories[0]!.dishes[0]!.image;
    expect(image).toMatch(/^file:.*\/custom_images\/imported_/);
    expect(await readdir(join(platform.root, 'documents', 'custom_images'))).toHaveLength(1);
  });

  // The answers are functions because a handler counts only once registered, which each test does
  // itself. The last row sends 101 MB, one more than the limit of 100.
  const failures: { name: string; answer: () => void; message: RegExp }[] = [
    { name: 'no answer', answer: () => website.handle((_req, res) => res.socket?.destroy()), message: /^No answer from 127\.0\.0\.1:\d+/ },
    { name: 'an error status', answer: () => website.handle((_req, res) => res.writeHead(404).end('gone')), message: /answered HTTP 404/ },
    { name: 'not a menu', answer: () => serve(() => '<html>Welcome</html>', () => '"x"', 'text/html'), message: /not a usable menu: .*not valid JSON/ },
    { name: 'a menu without dishes', answer: () => serve(() => '{"categories":[]}', () => '"x"'), message: /not a usable menu: Menu JSON has no categories/ },
    { name: 'too large', answer: () => serve(() => new Uint8Array(101 * 1024 * 1024), () => '"x"', 'application/zip'), message: /too large \(101 MB; at most 100 MB\)/ },
  ];

  it.each(failures)('refuses $name with a clear message, the menu untouched', async ({ answer, message }) => {
    const { store } = await linkedStore();
    const before = menuToJsonText(store.menu!);
    answer();
    await store.menuUpdates.setLink(link());
    // One promise is kept and checked twice, so the class and the message are those of the same
    // single request.
    const failed = store.menuUpdates.updateFromLink();
    await expect(failed).rejects.toThrow(MenuLinkError);
    await expect(failed).rejects.toThrow(message);
    expect(menuToJsonText(store.menu!)).toBe(before);
    expect(store.menuUpdates.lastLinkProblem).toMatch(message);
  });

  // The second text has no scheme and does not parse as a URL at all; the third does parse, but
  // with a scheme other than https, hence the different messages.
  it.each([
    ['http://menus.example/menu.json', /must start with https/],
    ['menus.example/menu.json', /not a web link/],
    ['javascript:alert(1)', /must start with https/],
  ])('refuses the link %s and keeps the one before', async (text, message) => {
    const { store } = await linkedStore();
    await store.menuUpdates.setLink('https://menus.example/dunemoor.zip');
    await expect(store.menuUpdates.setLink(text)).rejects.toThrow(message);
    expect(store.menuUpdates.link).toBe('https://menus.example/dunemoor.zip');
  });

  it('keeps a linked menu over an update with a new shipped menu', async () => {
    serve(() => linkedMenu('Lunch'), () => '"v1"');
    const first = await linkedStore();
    await first.store.menuUpdates.setLink(link());
    await first.store.menuUpdates.updateFromLink();
    // A clone, because shippedMenu is shared with the other tests and the next line changes it.
    const next = structuredClone(shippedMenu);
    next.restaurant.name_en = 'Dunemoor Grill';
    const { makeAssets } = await import('./support/fixtures');
    // The same folder with other assets stands for an app update: saved data stays while the
    // shipped menu is new.
    const updated = await makeStore({ websiteBaseUrl: website.url, syncAtStart: false }, { root: first.platform.root, assetsDir: await makeAssets(next) });
    fixtures.push(updated);
    await updated.store.init();
    expect(names(updated.store.menu)).toEqual(['Lunch']);
    expect(updated.store.menuUpdates.newShippedMenuWaiting).toBe(false);
  });
});

async function readPrefs(f: StoreFixture): Promise<string> {
  const { readFile } = await import('node:fs/promises');
  return readFile(f.platform.prefsFile, 'utf8');
}
