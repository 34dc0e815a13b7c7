// The project's performance goals: the limits the report judges by, the words of its Goal column, and the
// list in bench/README.md (a unit test holds that list to this table).

export const FRAME_MS = 1000 / 60;
/** The app holds its splash this long after the splash's first contentful paint; the floor does the same. */
export const SPLASH_MINIMUM_MS = 900;

const floorRatio = 1.25;
const firstScreenKb = 60;
const logoKb = 20;
const searchP95Ms = 50;
const pictureRatios = { atLeast: 1, atMost: 2 };

export const GOALS = {
  menuLoaded: {
    floorRatio,
    column: `<= ${floorRatio}x floor`,
    readme: `menu loaded within ${floorRatio}x the floor (phone, 4x)`,
  },
  homeShown: {
    msAfterFloor: FRAME_MS,
    column: `at the ${SPLASH_MINIMUM_MS} ms minimum (floor + 1 frame)`,
    readme:
      `home shown at the ${SPLASH_MINIMUM_MS} ms splash minimum, not later: no more than one frame (${FRAME_MS.toFixed(1)} ms) after the ` +
      `floor, which shows its home the first frame after its own ${SPLASH_MINIMUM_MS} ms (phone, 4x); both count the ` +
      `${SPLASH_MINIMUM_MS} ms from the first contentful paint of the static splash`,
  },
  firstScreenKb: {
    below: firstScreenKb,
    column: `< ${firstScreenKb} KB`,
    readme: `script + style of the first screen under ${firstScreenKb} KB gzip (fonts and pictures apart)`,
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
  slowPictures: {
    floorRatio,
    column: `<= ${floorRatio}x floor`,
    readme: `over the slow link, every picture in view within ${floorRatio}x the floor`,
  },
  searchP95: {
    belowMs: searchP95Ms,
    column: `< ${searchP95Ms} ms`,
    readme: `search p95 under ${searchP95Ms} ms per key on 2,000 dishes (phone, 4x), over every key of every run`,
  },
  steadyScroll: {
    column: 'none in any run',
    readme: 'scrolling 500 dishes at 3,000 px/s (phone, 4x): no frame over 50 ms in any run',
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
};
