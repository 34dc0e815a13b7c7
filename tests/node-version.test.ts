// The scripts run on the Node that package.json asks for, also where the system's own Node is older: npm puts the
// Node 24 installed as a dev dependency first on PATH.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const packageJson = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };

function versionParts(version: string): number[] {
  return version.replace(/^v/, '').split('.').map(Number);
}

describe('the Node the tests run on', () => {
  it('is at least the version engines names', () => {
    const least = /^>=(\d+\.\d+\.\d+)$/.exec(packageJson.engines.node)?.[1];
    expect(least, 'engines.node is a lower bound').toBeDefined();
    const [major, minor] = versionParts(process.version);
    const [leastMajor, leastMinor] = versionParts(least!);
    expect(major).toBeGreaterThanOrEqual(leastMajor!);
    if (major === leastMajor) expect(minor).toBeGreaterThanOrEqual(leastMinor!);
  });

  it('asks for Node 24 or later, which Vite 8 accepts', () => {
    const vite = JSON.parse(readFileSync('node_modules/vite/package.json', 'utf8')) as { engines: { node: string } };
    // Vite 8 takes ^20.19.0 || >=22.12.0: every version from 24 on is inside its second range.
    expect(vite.engines.node).toContain('>=22.12.0');
    expect(versionParts(/^>=(\S+)$/.exec(packageJson.engines.node)![1]!)[0]).toBe(24);
  });
});
