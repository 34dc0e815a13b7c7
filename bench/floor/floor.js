// The floor: the app's first screen, category page and search done in plain DOM with the app's own style
// sheets, the least any implementation of them can cost. It keeps the app's rules that cost time: the
// 900 ms splash minimum, the menu read from assets/data/menu.json, reduced pictures, all dishes on an
// empty search. It marks the same two moments as the app.
/* global requestAnimationFrame, location */

const SPLASH_MINIMUM_MS = 900;
const RESIZED_WIDTHS = [160, 200, 320, 360];
const ICONS = {
  search:
    'M9.5,3A6.5,6.5 0 0,1 16,9.5C16,11.11 15.41,12.59 14.44,13.73L14.71,14H15.5L20.5,19L19,20.5L14,15.5V14.71L13.73,14.44C12.59,15.41 11.11,16 9.5,16A6.5,6.5 0 0,1 3,9.5A6.5,6.5 0 0,1 9.5,3M9.5,5C7,5 5,7 5,9.5C5,12 7,14 9.5,14C12,14 14,12 14,9.5C14,7 12,5 9.5,5Z',
  back: 'M20,11V13H8L13.5,18.5L12.08,19.92L4.16,12L12.08,4.08L13.5,5.5L8,11H20Z',
  menu: 'M3,6H21V8H3V6M3,11H21V13H3V11M3,16H21V18H3V16Z',
  plus: 'M19,13H13V19H11V13H5V11H11V5H13V11H19V13Z',
};

const asset = (key) => `../${key}`;

function el(tag, props, ...children) {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(props ?? {})) {
    if (name === 'class') node.className = value;
    else if (name === 'style') node.style.cssText = value;
    else if (name.startsWith('on')) node.addEventListener(name.slice(2), value);
    else node.setAttribute(name, value);
  }
  for (const child of children) if (child !== null && child !== undefined && child !== false) node.append(child);
  return node;
}

function icon(path, size = 24) {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  for (const [k, v] of Object.entries({ class: 'icon', width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': 'true' })) {
    svg.setAttribute(k, String(v));
  }
  const p = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  p.setAttribute('d', path);
  p.setAttribute('fill', 'currentColor');
  svg.append(p);
  return svg;
}

function picture(key, width) {
  const rest = key.startsWith('assets/images/') ? key.slice('assets/images/'.length) : null;
  const resizable = rest !== null && key !== 'assets/images/logo.png' && /\.(jpe?g|png|webp)$/i.test(key);
  const original = asset(key);
  if (key === '') return el('div', { class: 'dish-image dish-image--placeholder', 'aria-hidden': 'true' });
  const chosen = RESIZED_WIDTHS.find((w) => w >= width) ?? 360;
  const img = el('img', {
    class: 'dish-image dish-image--cover',
    src: resizable ? asset(`assets/resized/w${chosen}/${rest.replace(/\.(jpe?g|png|webp)$/i, '.webp')}`) : original,
    alt: '',
    loading: 'lazy',
    decoding: 'async',
  });
  img.addEventListener('error', () => {
    if (img.getAttribute('src') !== original) img.src = original;
  });
  return img;
}

function columns(width, home) {
  if (width >= 1050) return 4;
  if (width >= 720) return 3;
  if (width >= 520) return home ? 2 : 3;
  return 2;
}

const priceText = (dish) =>
  Array.isArray(dish.portions) && dish.portions.length > 1
    ? `${dish.portions.map((p) => p.price_aed).join(' / ')} AED`
    : `${dish.price_aed} AED`;

function dishCard(dish) {
  const name = dish.name_en;
  return el(
    'article',
    { class: 'dish-card' },
    el('button', { type: 'button', class: 'dish-card__open', 'aria-label': `${name}, ${priceText(dish)}` }),
    el(
      'div',
      { class: 'dish-card__picture' },
      picture(dish.thumb || dish.image, 320),
      el('div', { class: 'dish-card__shade' }),
      (dish.mandatory_en ?? '').trim() !== '' ? el('span', { class: 'dish-card__included' }, 'SOUP • RAITA • SALAD') : null,
      el('button', { type: 'button', class: 'dish-card__add', 'aria-label': `Add ${name}` }, icon(ICONS.plus, 18)),
      el('span', { class: 'dish-card__number', dir: 'ltr' }, String(dish.number).padStart(2, '0')),
      el('bdi', { class: 'dish-card__price', dir: 'ltr' }, priceText(dish)),
    ),
    el(
      'div',
      { class: 'dish-card__text' },
      el('h3', { class: 'dish-card__name' }, name),
      dish.ingredients_en ? el('p', { class: 'dish-card__ingredients', dir: 'auto' }, dish.ingredients_en) : null,
    ),
  );
}

function dishGrid(cards) {
  const width = window.innerWidth;
  return el(
    'div',
    { class: 'dish-grid', style: `grid-template-columns: repeat(${columns(width, false)}, minmax(0, 1fr)); --tile-ratio: ${width >= 680 ? 0.92 : 0.84}` },
    ...cards,
  );
}

function layer(page) {
  return el('div', { class: 'page-layer', tabindex: '-1' }, page);
}

function page(className, top, body) {
  return el('div', { class: `page ${className}` }, top, el('main', { class: 'page__body' }, ...body), el('footer', { class: 'page__bottom' }));
}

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
  document.getElementById('app').append(opened);
  return opened;
}

function appBar(title, actions) {
  return el(
    'header',
    { class: 'app-bar' },
    el('button', { type: 'button', class: 'icon-btn app-bar__back', 'aria-label': 'Back', title: 'Back' }, icon(ICONS.back)),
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
      el(
        'span',
        { class: 'category__title' },
        el('img', { class: 'category__logo', src: asset('assets/images/logo.png'), alt: '' }),
        el('span', { class: 'category__title-text' }, category.name_en.toUpperCase()),
      ),
      el(
        'div',
        { class: 'app-bar__actions' },
        el('button', { type: 'button', class: 'icon-btn', 'aria-label': 'Search', title: 'Search' }, icon(ICONS.search)),
        el('button', { type: 'button', class: 'btn-text category__lang', lang: 'ar' }, 'عربي'),
      ),
    ),
    el(
      'div',
      { role: 'tablist', class: 'chips category__chips' },
      ...menu.categories.map((c, i) =>
        el('button', { type: 'button', role: 'tab', class: i === index ? 'chip chip--selected' : 'chip' }, el('span', { class: 'chip__label' }, c.name_en)),
      ),
    ),
    el(
      'div',
      { class: 'category__banner card' },
      el('bdi', { class: 'category__banner-en' }, category.name_en.toUpperCase()),
      el('bdi', { class: 'category__banner-ar', lang: 'ar' }, category.name_ar),
    ),
  );
  const cards = category.dishes.filter((d) => d.available !== false).map(dishCard);
  return open(page('category', top, [dishGrid(cards)]));
}

function dishMatches(q, category, dish) {
  if (q === '') return true;
  const number = String(dish.number);
  return (
    dish.name_en.toLowerCase().includes(q) ||
    dish.name_ar.toLowerCase().includes(q) ||
    number.padStart(2, '0').includes(q) ||
    number === q ||
    (dish.ingredients_en ?? '').toLowerCase().includes(q) ||
    category.name_en.toLowerCase().includes(q)
  );
}

// Every card is made once; a keystroke only removes and puts back the ones whose match changed.
function openSearch(menu) {
  const rows = menu.categories.flatMap((category) =>
    category.dishes.filter((d) => d.available !== false).map((dish) => ({ category, dish, card: dishCard(dish), shown: true })),
  );
  const count = el('p', { class: 'search__count', role: 'status' }, `${rows.length} dishes found`);
  const field = el('input', { class: 'search__field', type: 'text', 'aria-label': 'Search dishes', autocomplete: 'off' });
  const empty = el('p', { class: 'search__empty', hidden: '' }, 'No matching dishes found');
  const grid = dishGrid(rows.map((r) => r.card));
  // Walking from the end, `after` is the next card in the grid, so only the cards that change are touched.
  field.addEventListener('input', () => {
    const q = field.value.trim().toLowerCase();
    let found = 0;
    let after = null;
    for (let i = rows.length - 1; i >= 0; i -= 1) {
      const row = rows[i];
      const match = dishMatches(q, row.category, row.dish);
      if (match && !row.shown) grid.insertBefore(row.card, after);
      else if (!match && row.shown) row.card.remove();
      row.shown = match;
      if (match) {
        after = row.card;
        found += 1;
      }
    }
    count.textContent = `${found} dishes found`;
    grid.hidden = found === 0;
    empty.hidden = found !== 0;
  });
  const top = el(
    'div',
    { class: 'search__top' },
    el('header', { class: 'app-bar search__bar' }, el('button', { type: 'button', class: 'icon-btn', 'aria-label': 'Back' }, icon(ICONS.back)), field),
    count,
  );
  return open(page('search', top, [grid, empty])).then((opened) => {
    field.focus({ preventScroll: true });
    return opened;
  });
}

function categoryCard(menu, category, index) {
  return el(
    'button',
    { type: 'button', class: 'category-card', onclick: () => void openCategory(menu, index) },
    picture(category.cover_thumb || category.cover_image, 360),
    el('span', { class: 'category-card__shade' }),
    el('span', { class: 'category-card__count' }, String(category.dishes.filter((d) => d.available !== false).length)),
    el(
      'span',
      { class: 'category-card__names' },
      el('span', { class: 'category-card__first' }, category.name_en.toUpperCase()),
      category.name_ar ? el('span', { class: 'category-card__second' }, category.name_ar) : null,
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
    el('img', { class: 'home__logo', src: asset('assets/images/logo.png'), alt: 'Dunemoor logo' }),
    el(
      'div',
      { class: 'home__titles' },
      el('h1', { class: 'home__title' }, 'DUNEMOOR'),
      el('p', { class: 'home__tagline' }, r.tagline_en ?? ''),
      el('p', { class: 'home__meta' }, el('span', { class: 'home__pill' }, r.delivery_note_en ?? ''), el('bdi', { class: 'home__phone', dir: 'ltr' }, r.phone ?? '')),
    ),
    el(
      'div',
      { class: 'home__actions' },
      el('button', { type: 'button', class: 'icon-btn', 'aria-label': 'Search', title: 'Search', onclick: () => void openSearch(menu) }, icon(ICONS.search)),
      el('button', { type: 'button', class: 'btn-outlined home__lang', lang: 'ar' }, 'عربي'),
    ),
  );
  const section = el(
    'div',
    { class: 'home__section' },
    icon(ICONS.menu, 20),
    el('h2', { class: 'home__section-title' }, 'MENU CATEGORIES'),
    el('span', { class: 'home__section-count' }, `${menu.categories.length} Categories`),
  );
  const grid = el(
    'div',
    { class: 'home__grid', style: `grid-template-columns: repeat(${columns(width, true)}, minmax(0, 1fr)); --tile-ratio: ${wide ? 1.15 : 0.98}` },
    ...menu.categories.map((c, i) => categoryCard(menu, c, i)),
  );
  const contact = el(
    'section',
    { class: 'home__contact card' },
    el(
      'div',
      { class: 'home__contact-buttons' },
      el('button', { type: 'button', class: 'btn-primary' }, el('span', null, 'Call to Order')),
      el('button', { type: 'button', class: 'btn-whatsapp' }, el('span', null, 'Order on WhatsApp')),
    ),
    el('p', { class: 'home__address' }, r.address_en ?? ''),
    el('p', { class: 'home__website' }, el('bdi', { dir: 'ltr' }, `${r.website ?? ''}  •  ${r.phone ?? ''}`)),
  );
  return layer(page(`home${wide ? ' home--wide' : ''}`, null, [header, section, grid, contact]));
}

const splashOver = new Promise((done) => setTimeout(done, SPLASH_MINIMUM_MS));
const response = await fetch(new URL('../assets/data/menu.json', location.href));
const menu = await response.json();
performance.mark('dnm-menu-loaded');
await splashOver;
homeLayer = home(menu);
document.getElementById('app').replaceChildren(homeLayer);
requestAnimationFrame(() => performance.mark('dnm-home-shown'));
