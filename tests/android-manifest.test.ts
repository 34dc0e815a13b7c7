// A configuration change the activity does not declare in android:configChanges makes Android recreate it: the
// web view starts again, every open page closes and the cart (never saved) is emptied. The activity declares what
// Capacitor 9's own template does, and beside it what a guest or staff can change while the app runs.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const template = 'node_modules/@capacitor/cli/assets/android-template.tar.gz';

function configChanges(manifest: string, activity: string): string[] {
  const element = new RegExp(`<activity\\b[^>]*android:name="${activity.replace('.', '\\.')}"[^>]*>`).exec(manifest)?.[0];
  if (!element) throw new Error(`no activity ${activity}`);
  return /android:configChanges="([^"]*)"/.exec(element)?.[1]?.split('|') ?? [];
}

const ours = configChanges(readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8'), '.MainActivity');
const templateManifest = spawnSync('tar', ['-xzOf', template, 'app/src/main/AndroidManifest.xml'], { encoding: 'utf8' });

// Every configChanges value Android 16 knows (ActivityInfo's CONFIG_* flags, as the manifest spells them).
const everyChange = [
  'mcc', 'mnc', 'locale', 'touchscreen', 'keyboard', 'keyboardHidden', 'navigation', 'orientation', 'screenLayout',
  'uiMode', 'screenSize', 'smallestScreenSize', 'density', 'layoutDirection', 'colorMode', 'grammaticalGender',
  'fontScale', 'fontWeightAdjustment',
];

describe('what recreates the app\'s activity', () => {
  it('keeps every change Capacitor 9\'s template keeps', () => {
    expect(templateManifest.status, templateManifest.stderr).toBe(0);
    const fromTemplate = configChanges(templateManifest.stdout, '.MainActivity');
    expect(fromTemplate).toContain('density');
    expect(ours).toEqual(expect.arrayContaining(fromTemplate));
  });

  it.each([
    { change: 'the phone\'s language, also between left-to-right and right-to-left ones', values: ['locale', 'layoutDirection'] },
    { change: 'the font size and bold text', values: ['fontScale', 'fontWeightAdjustment'] },
    { change: 'display size', values: ['density'] },
    { change: 'rotation, split screen and a window resized', values: ['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout'] },
    { change: 'dark theme and a dock', values: ['uiMode'] },
    { change: 'a keyboard plugged in or out', values: ['keyboard', 'keyboardHidden', 'navigation'] },
  ])('keeps the pages and the cart through $change', ({ values }) => {
    expect(ours).toEqual(expect.arrayContaining(values));
  });

  it('is left only to what no one changes at a table: the SIM, the screen hardware, the grammatical gender setting', () => {
    expect(ours.filter((value) => !everyChange.includes(value))).toEqual([]);
    expect(everyChange.filter((value) => !ours.includes(value)).sort()).toEqual(['colorMode', 'grammaticalGender', 'mcc', 'mnc', 'touchscreen']);
  });
});
