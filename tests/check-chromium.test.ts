/*
 * Runs the Chromium check script as a separate process and judges it by exit status and error
 * output. Fake programs in temporary folders stand in for the browser, so the result does not
 * depend on what the machine has installed.
 */
import { spawnSync } from 'node:child_process';
import { mkdtemp, symlink, writeFile, chmod } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** The check `npm test` runs first, with this environment on top of a PATH that holds only node and `bin`. */
async function check(env: Record<string, string>, bin?: string): Promise<{ status: number | null; stderr: string }> {
  const nodeOnly = await mkdtemp(join(tmpdir(), 'dunemoor-path-'));
  await symlink(process.execPath, join(nodeOnly, 'node'));
  // The given folder is searched first, and filter drops it when there is none.
  const PATH = [bin, nodeOnly].filter(Boolean).join(':');
  // This environment replaces the inherited one, so a CHROMIUM_PATH set on the machine cannot leak
  // in. The script path is relative, so tests must run from the project root.
  const result = spawnSync(process.execPath, ['scripts/check-chromium.mjs'], { env: { PATH, ...env }, encoding: 'utf8' });
  return { status: result.status, stderr: result.stderr };
}

async function fakeChromium(name: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'dunemoor-bin-'));
  await writeFile(join(dir, name), '#!/bin/sh\nexit 0\n');
  // A newly written file is not executable, so the mode has to be set.
  await chmod(join(dir, name), 0o755);
  return dir;
}

describe('the Chromium check before the tests', () => {
  it.each([
    ['no Chromium on PATH', {}, undefined, /^Chromium not found: install it \(apt-get install chromium\) or set CHROMIUM_PATH/],
    ['CHROMIUM_PATH naming nothing', { CHROMIUM_PATH: '/nonexistent/chromium' }, undefined, /CHROMIUM_PATH=\/nonexistent\/chromium is not a program/],
  ])('stops at once with %s', async (_case, env, bin, message) => {
    const { status, stderr } = await check(env, bin);
    expect(status).toBe(1);
    expect(stderr).toMatch(message);
  });

  it.each(['chromium', 'chromium-browser'])('passes with %s on PATH', async (name) => {
    expect(await check({}, await fakeChromium(name))).toEqual({ status: 0, stderr: '' });
  });

  it('passes with CHROMIUM_PATH naming a program', async () => {
    const dir = await fakeChromium('my-chromium');
    expect(await check({ CHROMIUM_PATH: join(dir, 'my-chromium') })).toEqual({ status: 0, stderr: '' });
  });
});
