// The project's performance goals: the limits the report judges by, the words of its Goal column, and the
// list in bench/README.md (a unit test holds that list to this table).

export const FRAME_MS = 1000 / 60;
/** The app holds its splash this long after the splash's first contentful paint; the floor does the same. */
export const SPLASH_MINIMUM_MS = 900;

const floorRatio = 1.25;
const startRatio = 1.15;
const slowMenuRatio = 1.1;
const searchOpenRatio = 1.1;
const searchP95Ratio = 1;
const firstScreenKb = 55;
const logoKb = 20;
const searchP95Ms = 50;
const pictureRatios = { atLeast: 1, atMost: 2 };

export const GOALS = {
  menuLoaded: {
    floorRatio: startRatio,
    column: `<= ${startRatio}x floor`,
    readme: `menu loaded within ${startRatio}x the floor (phone and tablet, 4x; the low-end phone at 6x too)`,
  },
  homeShown: {
    msAfterFloor: FRAME_MS,
    column: `at the ${SPLASH_MINIMUM_MS} ms minimum (floor + 1 frame)`,
    readme:
      `home shown at the ${SPLASH_MINIMUM_MS} ms splash minimum, not later: no more than one frame (${FRAME_MS.toFixed(1)} ms) after the ` +
      `floor, which shows its home the first frame after its own ${SPLASH_MINIMUM_MS} ms (phone, 4x); both count the ` +
      `${SPLASH_MINIMUM_MS} ms from the first contentful paint of the static splash (the low-end phone at 6x too)`,
  },
  firstScreenKb: {
    below: firstScreenKb,
    column: `<= ${firstScreenKb} KB`,
    readme: `script + style of the first screen at most ${firstScreenKb} KB gzip (fonts and pictures apart)`,
  },
  logoKb: {
    atMost: logoKb,
    column: `<= ${logoKb} KB`,
    readme: `logo bytes at most ${logoKb} KB`,
  },
  slowHomeShown: {
    floorRatio,
    column: `<= ${floorRatio}x floor`,
    readme: `over the slow link, home shown within ${floorRatio}x the floor`,
  },
  slowMenuLoaded: {
    floorRatio: slowMenuRatio,
    column: `<= ${slowMenuRatio}x floor`,
    readme: `over the slow link, menu loaded within ${slowMenuRatio}x the floor`,
  },
  slowPictures: {
    floorRatio,
    column: `<= ${floorRatio}x floor`,
    readme: `over the slow link, every picture in view within ${floorRatio}x the floor`,
  },
  searchOpen: {
    floorRatio: searchOpenRatio,
    column: `<= ${searchOpenRatio}x floor`,
    readme: `tap Search to all 2,000 dishes shown within ${searchOpenRatio}x the floor (phone at 4x, the low-end phone at 6x)`,
  },
  searchP95: {
    floorRatio: searchP95Ratio,
    belowMs: searchP95Ms,
    column: `<= ${searchP95Ratio.toFixed(2)}x floor and < ${searchP95Ms} ms`,
    readme:
      `search p95 per key on 2,000 dishes no slower than the floor's and under ${searchP95Ms} ms (phone, 4x; the low-end ` +
      'phone at 6x judged by the ratio alone), over every key of every run',
  },
  steadyScroll: {
    column: 'none in any run',
    readme: 'scrolling 500 dishes at 3,000 px/s (phone, 4x; the low-end phone at 6x too): no frame over 50 ms in any run',
  },
  fastScroll: {
    column: 'none in the median run',
    readme: 'scrolling 500 dishes at 12,000 px/s (phone, 4x): no frame over 50 ms in the median run',
  },
  pictures: {
    ...pictureRatios,
    column: `>= ${pictureRatios.atLeast}x and <= ${pictureRatios.atMost}x`,
    readme:
      'grid pictures decoded at no less than once and no more than twice their on-screen width in device pixels, ' +
      'at every pixel ratio measured',
  },
  photoPreviewLarge: {
    belowMs: 1000,
    column: '< 1000 ms',
    readme: 'a 6000 x 4000 JPEG chosen in the dish editor shows its preview in under 1 s (4x)',
  },
  photoPreviewSmall: {
    belowMs: 150,
    column: '< 150 ms',
    readme: 'a 400 x 300 JPEG chosen in the dish editor shows its preview in under 150 ms (4x)',
  },
  photoLongestTask: {
    belowMs: 200,
    column: '< 200 ms',
    readme: 'no main-thread task over 200 ms while a photo is prepared (4x)',
  },
  importTap: {
    belowMs: 100,
    column: '< 100 ms',
    readme: 'while a menu zip of 100 photos is imported, the screen answers every tap within 100 ms (4x)',
  },
  syncLongestTask: {
    belowMs: 100,
    column: '< 100 ms',
    readme: 'a price sync of a 2,000-dish feed runs no main-thread task over 100 ms (4x)',
  },
};
