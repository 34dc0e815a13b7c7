// The floor: the app's first screen, category page and search done in plain DOM with the app's own style sheets
// and the same markup (tiles, block wrappers, the search grid that keeps its tiles, the same pictures through the
// same srcset), the least any implementation of them can cost. It keeps the app's rules that cost time: the menu
// preloaded by the page and read from assets/data/menu.json, the home page built under the splash, the 900 ms
// splash minimum counted from the first contentful paint, blocks drawn as they come near or in idle moments, and
// every dish on an empty search. It marks the same two moments as the app: "menu loaded" once the home page's DOM
// exists, "home shown" in the frame after the splash is lifted.
/* global PICTURE_WIDTHS, requestAnimationFrame, requestIdleCallback, IntersectionObserver, PerformanceObserver, location */

const SPLASH_MINIMUM_MS = 900;
// The bench server writes the app's picture widths (src/widgets/picture-widths.json) in place of the name, so the
// floor asks for the same copies without a request of its own for them.
const { widths: WIDTHS, logoWidths: LOGO_WIDTHS } = PICTURE_WIDTHS;
const ROWS_PER_BLOCK = 4;
const EAGER_BLOCKS = 2;
const NEAR_MARGIN_PX = 1200;
const AHEAD_SCREENS = 3;
const ROWS_PER_IDLE_STEP = 2;
const ROWS_PER_STEP = 4;
const GAP = 10;
const PADDING_INLINE = 24;
const ICONS = {
  search:
    'M9.5,3A6.5,6.5 0 0,1 16,9.5C16,11.11 15.41,12.59 14.44,13.73L14.71,14H15.5L20.5,19L19,20.5L14,15.5V14.71L13.73,14.44C12.59,15.41 11.11,16 9.5,16A6.5,6.5 0 0,1 3,9.5A6.5,6.5 0 0,1 9.5,3M9.5,5C7,5 5,7 5,9.5C5,12 7,14 9.5,14C12,14 14,12 14,9.5C14,7 12,5 9.5,5Z',
  back: 'M20,11V13H8L13.5,18.5L12.08,19.92L4.16,12L12.08,4.08L13.5,5.5L8,11H20Z',
  close: 'M19,6.41L17.59,5L12,10.59L6.41,5L5,6.41L10.59,12L5,17.59L6.41,19L12,13.41L17.59,19L19,17.59L13.41,12L19,6.41Z',
  menu: 'M3,6H21V8H3V6M3,11H21V13H3V11M3,16H21V18H3V16Z',
  phone:
    'M6.62,10.79C8.06,13.62 10.38,15.94 13.21,17.38L15.41,15.18C15.69,14.9 16.08,14.82 16.43,14.93C17.55,15.3 18.75,15.5 20,15.5A1,1 0 0,1 21,16.5V20A1,1 0 0,1 20,21A17,17 0 0,1 3,4A1,1 0 0,1 4,3H7.5A1,1 0 0,1 8.5,4C8.5,5.25 8.7,6.45 9.07,7.57C9.18,7.92 9.1,8.31 8.82,8.59L6.62,10.79Z',
  chat: 'M12.04 2C6.58 2 2.13 6.45 2.13 11.91C2.13 13.66 2.59 15.36 3.45 16.86L2.05 22L7.3 20.62C8.75 21.41 10.38 21.83 12.04 21.83C17.5 21.83 21.95 17.38 21.95 11.92C21.95 9.27 20.92 6.78 19.05 4.91C17.18 3.03 14.69 2 12.04 2Z',
};

// Absolute URLs, as the app's asset URLs are.
const asset = (key) => new URL(`../${key}`, location.href).href;

function el(tag, props, ...children) {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(props ?? {})) {
    if (value === undefined || value === null || value === false) continue;
    if (name === 'class') node.className = value;
    else if (name === 'style') node.style.cssText = value;
    else if (name.startsWith('on')) node.addEventListener(name.slice(2), value);
    else node.setAttribute(name, value === true ? '' : value);
  }
  for (const child of children) if (child !== null && child !== undefined && child !== false) node.append(child);
  return node;
}

function icon(path, size = 24, mirror = false) {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  const attrs = { class: mirror ? 'icon icon--mirror' : 'icon', width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': 'true', focusable: 'false' };
  for (const [k, v] of Object.entries(attrs)) svg.setAttribute(k, String(v));
  const p = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  p.setAttribute('d', path);
  p.setAttribute('fill', 'currentColor');
  svg.append(p);
  return svg;
}

const iconButton = (path, label, onclick, className, mirror) =>
  el('button', { type: 'button', class: className ? `icon-btn ${className}` : 'icon-btn', 'aria-label': label, title: label, onclick }, icon(path, 24, mirror));

const logoSrcset = LOGO_WIDTHS.map((w) => `${asset(`assets/resized/logo/logo-${w}.webp`)} ${w}w`).join(', ');
const logo = (className, sizes, alt = '') =>
  el('img', { class: className, sizes, srcset: logoSrcset, src: asset('assets/resized/logo/logo-128.webp'), alt, draggable: 'false' });

// A shipped picture: its reduced copies through srcset, chosen by the laid-out width (given when the tile's width
// is known, as in the grids), loaded when near unless eager (search tiles), as the app draws it.
function picture(key, cacheWidth, transitionName, shownWidth, eager = false) {
  if (!key) return el('div', { class: 'dish-image dish-image--placeholder', 'aria-hidden': 'true' });
  const rest = key.slice('assets/images/'.length).replace(/\.(jpe?g|png|webp)$/i, '.webp');
  const copy = (w) => asset(`assets/resized/w${w}/${rest}`);
  const widest = WIDTHS[WIDTHS.length - 1];
  // A known width gives densities, with src as the 1x copy; otherwise widths and sizes="auto".
  const shown = shownWidth === undefined ? undefined : Math.ceil(shownWidth);
  const chosen = WIDTHS.find((w) => w >= (shown ?? cacheWidth)) ?? widest;
  return el('img', {
    class: 'dish-image dish-image--cover',
    loading: eager ? 'eager' : 'lazy',
    sizes: shown === undefined ? `auto, ${cacheWidth}px` : undefined,
    srcset: WIDTHS.map((w) => (shown === undefined ? `${copy(w)} ${w}w` : `${copy(w)} ${Number((w / shown).toFixed(3))}x`)).join(', '),
    src: copy(chosen),
    alt: '',
    decoding: 'async',
    draggable: 'false',
    style: transitionName ? `view-transition-name: ${transitionName}` : undefined,
  });
}

function columns(width, home) {
  if (width >= 1050) return 4;
  if (width >= 720) return 3;
  if (width >= 520) return home ? 2 : 3;
  return 2;
}

function gridShape() {
  const width = window.innerWidth;
  const cols = columns(width, false);
  const ratio = width >= 680 ? 0.92 : 0.84;
  const tileWidth = (width - PADDING_INLINE - (cols - 1) * GAP) / cols;
  return { cols, ratio, tileWidth, rowHeight: tileWidth / ratio };
}

const formatPrice = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(1));
const priceText = (dish) =>
  Array.isArray(dish.portions) && dish.portions.length > 0
    ? `${dish.portions.map((p) => formatPrice(p.price_aed)).join(' / ')} AED`
    : `${formatPrice(dish.price_aed)} AED`;

function dishCard(dish, tileWidth, eager) {
  const name = dish.name_en;
  const price = priceText(dish);
  return el(
    'article',
    { class: 'dish-card' },
    el('button', { type: 'button', class: 'dish-card__open', 'aria-label': `${name}, ${price}` }),
    el(
      'div',
      { class: 'dish-card__picture' },
      picture(dish.thumb || dish.image, 320, `dish-img-${dish.id}`, tileWidth, eager),
      (dish.mandatory_en ?? '').trim() !== '' ? el('span', { class: 'dish-card__included' }, 'SOUP • RAITA • SALAD') : null,
      el('button', { type: 'button', class: 'dish-card__add', 'aria-label': `Add ${name}` }),
      el('span', { class: 'dish-card__number' }, String(dish.number).padStart(2, '0')),
      el('span', { class: 'dish-card__price' }, el('bdi', { dir: 'ltr' }, price)),
    ),
    el(
      'div',
      { class: 'dish-card__text' },
      el('h3', { class: 'dish-card__name' }, name),
      (dish.ingredients_en ?? '').trim() !== '' ? el('p', { class: 'dish-card__ingredients', dir: 'auto' }, dish.ingredients_en) : null,
    ),
  );
}

const whenIdle = (run) => (window.requestIdleCallback ? requestIdleCallback(run, { timeout: 1000 }) : setTimeout(run, 50));

// A category's grid: blocks of four rows, empty boxes of their height until an idle moment draws two rows of the
// first block within three screens below the view, or the block comes near and is drawn whole.
function blockGrid(dishes) {
  const { cols, ratio, tileWidth, rowHeight } = gridShape();
  const grid = el('div', { class: 'dish-grid', style: `--grid-columns: ${cols}; --tile-ratio: ${ratio};` });
  const perBlock = cols * ROWS_PER_BLOCK;
  const blocks = [];
  for (let at = 0; at < dishes.length; at += perBlock) {
    const members = dishes.slice(at, at + perBlock);
    const rows = Math.ceil(members.length / cols);
    const height = rows * rowHeight + (rows - 1) * GAP;
    const box = el('div', { 'data-block': String(blocks.length), class: 'dish-grid__block', style: `contain-intrinsic-size: auto ${height}px; height: ${height}px;` });
    blocks.push({ box, members, tiles: 0 });
    grid.append(box);
  }
  const waiting = new Set();
  let idle = false;
  const drawWhenIdle = () => {
    if (idle) return;
    idle = true;
    whenIdle(() => {
      idle = false;
      for (const index of waiting) if (blocks[index].tiles === blocks[index].members.length) waiting.delete(index);
      if (waiting.size === 0) return;
      draw(Math.min(...waiting), ROWS_PER_IDLE_STEP * cols);
      drawWhenIdle();
    });
  };
  // Watched once the grid is in its page, from the page's scroller, as the app watches (a margin against the window
  // would not reach past the scroller).
  const watch = (margin, onNear) =>
    new IntersectionObserver(
      (changes) => {
        for (const change of changes) if (change.isIntersecting) onNear(Number(change.target.dataset.block));
      },
      { root: grid.closest('.page-layer'), rootMargin: `${margin}px 0px` },
    );
  let observers = [];
  requestAnimationFrame(() => {
    observers = [
      watch(NEAR_MARGIN_PX, (index) => draw(index)),
      watch(window.innerHeight * AHEAD_SCREENS, (index) => {
        waiting.add(index);
        drawWhenIdle();
      }),
    ];
    for (const block of blocks) if (block.tiles < block.members.length) for (const observer of observers) observer.observe(block.box);
  });
  function draw(index, count = Infinity) {
    const block = blocks[index];
    if (!block || block.tiles === block.members.length) return;
    const next = Math.min(block.members.length, block.tiles + count);
    block.box.append(...block.members.slice(block.tiles, next).map((dish) => dishCard(dish, tileWidth, false)));
    block.tiles = next;
    if (next < block.members.length) return;
    for (const observer of observers) observer.unobserve(block.box);
    block.box.style.height = '';
  }
  blocks.forEach((block, index) => index < EAGER_BLOCKS && draw(index));
  return grid;
}

function layer(page) {
  return el('div', { class: 'page-layer', tabindex: '-1' }, page);
}

function page(className, top, body) {
  return el('div', { class: `page ${className}` }, top, el('main', { class: 'page__body' }, ...body), el('footer', { class: 'page__bottom' }));
}

let appRoot;
let homeLayer;
let laterStyles;

// Style sheets of code-split chunks, loaded on leaving the home view, as the app loads its chunks.
function loadLaterStyles() {
  laterStyles ??= Promise.all(
    (document.querySelector('meta[name="later-styles"]')?.content ?? '')
      .split(' ')
      .filter(Boolean)
      .map((href) => new Promise((done) => document.head.append(el('link', { rel: 'stylesheet', href, onload: done, onerror: done })))),
  );
  return laterStyles;
}

async function open(view) {
  await loadLaterStyles();
  homeLayer.classList.add('page-layer--covered');
  homeLayer.inert = true;
  const opened = layer(view);
  appRoot.insertBefore(opened, homeLayer.nextSibling);
  return opened;
}

function appBar(title, actions) {
  return el(
    'header',
    { class: 'app-bar' },
    iconButton(ICONS.back, 'Back', undefined, 'app-bar__back', true),
    el('h1', { class: 'app-bar__title' }, title),
    actions,
  );
}

function openCategory(menu, index) {
  const category = menu.categories[index];
  const top = el(
    'div',
    { class: 'category__top' },
    appBar(
      el('span', { class: 'category__title' }, logo('category__logo', '32px'), el('span', { class: 'category__title-text' }, category.name_en.toUpperCase())),
      el(
        'div',
        { class: 'app-bar__actions' },
        iconButton(ICONS.search, 'Search'),
        el('button', { type: 'button', class: 'btn-text category__lang', lang: 'ar', 'aria-label': 'Switch to Arabic' }, 'عربي'),
      ),
    ),
    el(
      'div',
      { role: 'tablist', 'aria-label': 'Menu categories', class: 'chips category__chips' },
      ...menu.categories.map((c, i) =>
        el(
          'button',
          { type: 'button', role: 'tab', 'aria-selected': String(i === index), tabindex: i === index ? '0' : '-1', class: i === index ? 'chip chip--selected' : 'chip' },
          el('span', { class: 'chip__label' }, c.name_en),
        ),
      ),
    ),
    el(
      'div',
      { class: 'category__banner card' },
      el('span', { class: 'category__banner-en', lang: 'en' }, el('bdi', null, category.name_en.toUpperCase())),
      el('span', { class: 'category__banner-ar', lang: 'ar' }, el('bdi', null, category.name_ar)),
    ),
  );
  const dishes = category.dishes.filter((d) => d.available !== false);
  return open(page('category', top, [blockGrid(dishes)]));
}

function searchTexts(category, dish) {
  const number = String(dish.number);
  return [dish.name_en.toLowerCase(), dish.name_ar.toLowerCase(), number.padStart(2, '0'), number, (dish.ingredients_en ?? '').toLowerCase(), category.name_en.toLowerCase()];
}

function dishMatches(q, row) {
  if (q === '') return true;
  row.texts ??= searchTexts(row.category, row.dish);
  const [nameEn, nameAr, padded, number, ingredients, categoryName] = row.texts;
  return nameEn.includes(q) || nameAr.includes(q) || padded.includes(q) || number === q || ingredients.includes(q) || categoryName.includes(q);
}

// Search: one grid whose tiles, once made, are kept and shown or hidden; a new query draws the rows of one screen
// and more in the following frames as the end comes near, the rest being an empty box of its height.
function openSearch(menu) {
  const rows = [];
  for (const category of menu.categories) for (const dish of category.dishes) if (dish.available !== false) rows.push({ category, dish, key: rows.length, card: null, shown: false });
  const { cols, ratio, tileWidth, rowHeight } = gridShape();
  const firstRows = Math.ceil(window.innerHeight / (rowHeight + GAP));
  const grid = el('div', { class: 'dish-grid dish-grid--filtered', style: `--grid-columns: ${cols}; --tile-ratio: ${ratio};` });
  const rest = el('div', { class: 'dish-grid__rest' });
  grid.append(rest);
  const countNumber = el('bdi', null, '0');
  const count = el('p', { class: 'search__count', role: 'status' }, countNumber, ' dishes found');
  const empty = el('p', { class: 'empty-note' }, 'No matching dishes found');
  const field = el('input', {
    class: 'search__field',
    type: 'text',
    inputmode: 'text',
    enterkeyhint: 'search',
    autocomplete: 'off',
    spellcheck: 'false',
    'aria-label': 'Search dishes',
    placeholder: 'Search by dish name, number (e.g. 01), or ingredient...',
  });
  const clear = iconButton(ICONS.close, 'Clear search', undefined, 'search__clear');
  const bar = el('header', { class: 'app-bar search__bar' }, iconButton(ICONS.back, 'Back', undefined, undefined, true), field);
  let matches = rows;
  let drawnRows = firstRows;

  // In menu order among the kept tiles: before the next kept one.
  const make = (row, hidden) => {
    row.card = dishCard(row.dish, tileWidth, true);
    row.card.hidden = hidden;
    row.shown = !hidden;
    let after = rest;
    for (let k = row.key + 1; k < rows.length; k += 1) {
      if (rows[k].card) {
        after = rows[k].card;
        break;
      }
    }
    grid.insertBefore(row.card, after);
  };
  let madeAhead = 0;
  let shownCount = 0;
  // Tiles further down the results are made ahead, hidden, in idle moments, as the app does.
  const makeAhead = (deadline) => {
    let made = 0;
    for (let i = shownCount + madeAhead; i < matches.length && madeAhead < 400 && made < 8; i += 1) {
      madeAhead += 1;
      if (matches[i].card) continue;
      make(matches[i], true);
      made += 1;
      if (deadline.timeRemaining() < 4) break;
    }
    if (made > 0) requestIdleCallback(makeAhead);
  };
  const show = () => {
    shownCount = Math.min(matches.length, drawnRows * cols);
    const shown = new Set();
    for (let i = 0; i < shownCount; i += 1) {
      const row = matches[i];
      shown.add(row);
      if (!row.card) make(row, false);
    }
    for (const row of rows) {
      if (!row.card) continue;
      const on = shown.has(row);
      if (on !== row.shown) row.card.hidden = !on;
      row.shown = on;
    }
    const restRows = Math.ceil(matches.length / cols) - drawnRows;
    rest.hidden = restRows <= 0;
    rest.style.height = `${Math.max(0, Math.round(restRows * (rowHeight + GAP) - GAP))}px`;
    countNumber.textContent = String(matches.length);
    requestIdleCallback(makeAhead);
    if (matches.length === 0) grid.after(empty);
    else empty.remove();
  };
  const nearEnd = (changes) => {
    if (!changes.some((c) => c.isIntersecting)) return;
    requestAnimationFrame(function grow() {
      const missing = window.innerHeight + NEAR_MARGIN_PX - rest.getBoundingClientRect().top;
      if (rest.hidden || missing <= 0) return;
      drawnRows += Math.max(ROWS_PER_STEP, Math.ceil(missing / (rowHeight + GAP)));
      show();
      requestAnimationFrame(grow);
    });
  };
  field.addEventListener('input', () => {
    const q = field.value.trim().toLowerCase();
    matches = rows.filter((row) => dishMatches(q, row));
    drawnRows = firstRows;
    madeAhead = 0;
    if (field.value !== '' && !clear.isConnected) bar.append(clear);
    else if (field.value === '' && clear.isConnected) clear.remove();
    show();
  });
  show();
  const top = el('div', { class: 'search__top' }, bar, count);
  return open(page('search', top, [grid])).then((opened) => {
    field.focus({ preventScroll: true });
    new IntersectionObserver(nearEnd, { root: grid.closest('.page-layer'), rootMargin: `${NEAR_MARGIN_PX}px 0px` }).observe(rest);
    // After the page's first frame, the texts are lower-cased for the first keystroke.
    requestAnimationFrame(() => setTimeout(() => rows.forEach((row) => (row.texts ??= searchTexts(row.category, row.dish)))));
    return opened;
  });
}

function categoryCard(menu, category, index) {
  const count = category.dishes.filter((d) => d.available !== false).length;
  return el(
    'button',
    { type: 'button', class: 'category-card', onclick: () => void openCategory(menu, index) },
    picture(category.cover_thumb || category.cover_image, 360),
    el('span', { class: 'category-card__shade' }),
    el('span', { class: 'category-card__count', 'aria-hidden': 'true' }, String(count)),
    el('span', { class: 'visually-hidden' }, `${count} dishes available`),
    el(
      'span',
      { class: 'category-card__names' },
      el('span', { class: 'category-card__first' }, category.name_en.toUpperCase()),
      category.name_ar ? el('span', { class: 'category-card__second' }, el('bdi', null, category.name_ar)) : null,
    ),
  );
}

function home(menu) {
  const r = menu.restaurant ?? {};
  const width = window.innerWidth;
  const wide = width >= 680;
  const header = el(
    'header',
    { class: 'home__header card' },
    logo('home__logo', '(min-width: 680px) 96px, 64px', 'Dunemoor logo'),
    el(
      'div',
      { class: 'home__titles' },
      el('h1', { class: 'home__title' }, 'DUNEMOOR'),
      el('p', { class: 'home__tagline' }, r.tagline_en ?? ''),
      el('p', { class: 'home__meta' }, el('span', { class: 'home__pill' }, r.delivery_note_en ?? ''), el('bdi', { dir: 'ltr', class: 'home__phone' }, r.phone ?? '')),
    ),
    el(
      'div',
      { class: 'home__actions' },
      iconButton(ICONS.search, 'Search', () => void openSearch(menu)),
      el('button', { type: 'button', class: 'btn-outlined home__lang', lang: 'ar', 'aria-label': 'Switch to Arabic' }, 'عربي'),
    ),
  );
  const section = el(
    'div',
    { class: 'home__section' },
    icon(ICONS.menu, 20),
    el('h2', { class: 'home__section-title' }, 'MENU CATEGORIES'),
    el('span', { class: 'home__section-count' }, el('bdi', null, String(menu.categories.length)), ' Categories'),
  );
  const grid = el(
    'div',
    { class: 'home__grid', style: `grid-template-columns: repeat(${columns(width, true)}, minmax(0px, 1fr)); --tile-ratio: ${wide ? 1.15 : 0.98};` },
    ...menu.categories.map((c, i) => categoryCard(menu, c, i)),
  );
  const contact = el(
    'section',
    { class: 'home__contact card' },
    el(
      'div',
      { class: 'home__contact-buttons' },
      el('button', { type: 'button', class: 'btn-primary' }, icon(ICONS.phone, 20), el('span', null, 'Call to Order')),
      el('button', { type: 'button', class: 'btn-whatsapp' }, icon(ICONS.chat, 20), el('span', null, 'Order on WhatsApp')),
    ),
    el('p', { class: 'home__address' }, r.address_en ?? ''),
    el('p', { class: 'home__website' }, el('bdi', { dir: 'ltr' }, `${r.website ?? ''}  •  ${r.phone ?? ''}`)),
  );
  return layer(page(`home${wide ? ' home--wide' : ''}`, null, [header, section, grid, contact]));
}

// The splash minimum from the first contentful paint (never longer than the whole minimum from now).
const splashOver = new Promise((done) => {
  let timer = setTimeout(done, SPLASH_MINIMUM_MS);
  const observer = new PerformanceObserver((list) => {
    const painted = list.getEntriesByName('first-contentful-paint')[0];
    if (!painted) return;
    observer.disconnect();
    clearTimeout(timer);
    timer = setTimeout(done, Math.max(0, SPLASH_MINIMUM_MS - (performance.now() - painted.startTime)));
  });
  observer.observe({ type: 'paint', buffered: true });
});
const response = await fetch(new URL('../assets/data/menu.json', location.href));
const menu = await response.json();
// The home page is built under the splash, inert until it shows.
homeLayer = home(menu);
appRoot = el('div', { class: 'app-root', inert: true }, homeLayer);
const splash = document.getElementById('splash');
document.getElementById('app').insertBefore(appRoot, splash);
performance.mark('dnm-menu-loaded');
await splashOver;
splash.remove();
appRoot.inert = false;
requestAnimationFrame(() => performance.mark('dnm-home-shown'));
