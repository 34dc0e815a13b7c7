import { describe, expect, it } from 'vitest';
import { containedBox, zoomAboutTap, type View } from '../src/features/dish/screens/zoom-target';

const identity: View = { scale: 1, x: 0, y: 0 };

/** Where a point of the area lands on screen under the view (`scale(s) translate(x, y)` about the centre). */
function onScreen(area: { width: number; height: number }, view: View, point: { x: number; y: number }) {
  return {
    x: area.width / 2 + view.scale * (point.x - area.width / 2 + view.x),
    y: area.height / 2 + view.scale * (point.y - area.height / 2 + view.y),
  };
}

// A landscape photo (4:3) on a tall phone area: black bands above and below it.
const phone = { width: 400, height: 700 };
const photo = containedBox(phone.width, phone.height, 1200, 900);

describe('double tap zoom target', () => {
  it('letterboxes a landscape photo in the middle of a tall area', () => {
    expect(photo).toEqual({ left: 0, top: 200, width: 400, height: 300 });
    expect(containedBox(400, 700, 0, 0)).toEqual({ left: 0, top: 0, width: 400, height: 700 });
  });

  it('keeps the tapped point under the finger when the picture is large enough around it', () => {
    const tap = { x: 300, y: 350 };
    const view = zoomAboutTap(phone, photo, tap, identity, 2.5);
    expect(onScreen(phone, view, tap)).toEqual({ x: 300, y: 350 });
  });

  it.each([
    { name: 'the right edge', tap: { x: 395, y: 400 } },
    { name: 'the top-left corner', tap: { x: 2, y: 202 } },
    { name: 'the black band below the photo', tap: { x: 200, y: 680 } },
  ])('a tap near $name shows picture across the whole view, never black', ({ tap }) => {
    const view = zoomAboutTap(phone, photo, tap, identity, 2.5);
    const start = onScreen(phone, view, { x: photo.left, y: photo.top });
    const end = onScreen(phone, view, { x: photo.left + photo.width, y: photo.top + photo.height });
    expect(start.x).toBeLessThanOrEqual(0);
    expect(end.x).toBeGreaterThanOrEqual(phone.width);
    expect(start.y).toBeLessThanOrEqual(0);
    expect(end.y).toBeGreaterThanOrEqual(phone.height);
  });

  it('centres the picture along a side where even the zoomed picture is smaller than the view', () => {
    const strip = containedBox(400, 700, 1600, 200);
    const view = zoomAboutTap(phone, strip, { x: 100, y: 700 }, identity, 2.5);
    const top = onScreen(phone, view, { x: 0, y: strip.top }).y;
    const bottom = onScreen(phone, view, { x: 0, y: strip.top + strip.height }).y;
    expect((top + bottom) / 2).toBeCloseTo(350);
  });

  it('zooms about the picture point under the finger when the view was already pinched and panned, as far as the picture reaches', () => {
    const pinched: View = { scale: 2, x: -40, y: 30 };
    const tap = { x: 120, y: 380 };
    const before = { x: phone.width / 2 + (tap.x - phone.width / 2) / 2 + 40, y: phone.height / 2 + (tap.y - phone.height / 2) / 2 - 30 };
    const view = zoomAboutTap(phone, photo, tap, pinched, 2.5);
    const after = onScreen(phone, view, before);
    expect(after.x).toBeCloseTo(tap.x);
    // Held where the photo's upper edge meets the view's: further would show the band above it.
    expect(onScreen(phone, view, { x: 0, y: photo.top }).y).toBeCloseTo(0);
    expect(after.y).toBeLessThan(tap.y);
  });
});
