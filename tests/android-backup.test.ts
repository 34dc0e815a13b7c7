// Android's backup rules. Auto Backup stops altogether for an app above 25 MB, so the cloud backup leaves the
// staff photos out (they travel in "Export menu with photos") and keeps the menu files and the preferences.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { customImagesFolder } from '../src/features/menu/menu-edits';

type Rule = { kind: 'include' | 'exclude'; domain: string; path: string };

function rules(xml: string): Rule[] {
  return [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<(include|exclude) domain="([^"]+)" path="([^"]+)" \/>/g)].map((m) => ({
    kind: m[1] as Rule['kind'],
    domain: m[2]!,
    path: m[3]!,
  }));
}

function section(xml: string, name: string): string {
  const found = new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(xml)?.[1];
  if (found === undefined) throw new Error(`no <${name}>`);
  return found;
}

const xmlFolder = 'android/app/src/main/res/xml';
const legacy = readFileSync(`${xmlFolder}/backup_rules.xml`, 'utf8');
const current = readFileSync(`${xmlFolder}/data_extraction_rules.xml`, 'utf8');

const cloudBackup: Rule[] = [
  { kind: 'include', domain: 'file', path: '.' },
  { kind: 'exclude', domain: 'file', path: `${customImagesFolder}/` },
  { kind: 'include', domain: 'sharedpref', path: 'CapacitorStorage.xml' },
];

describe('Android\'s backup of the app', () => {
  it.each([
    { android: '11 and older', xml: section(legacy, 'full-backup-content') },
    { android: '12 and newer', xml: section(current, 'cloud-backup') },
  ])('on Android $android keeps the menu files and preferences, and leaves the photo folder out', ({ xml }) => {
    expect(rules(xml)).toEqual(cloudBackup);
  });

  it('moves the photos too from an old tablet to a new one', () => {
    expect(rules(section(current, 'device-transfer'))).toEqual([
      { kind: 'include', domain: 'file', path: '.' },
      { kind: 'include', domain: 'sharedpref', path: 'CapacitorStorage.xml' },
    ]);
  });

  it('is named in the manifest', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  });
});
