// A separate Node process that saves the menu until it is killed: node menu-writer-child.mjs <root> <assets> [node|android] [feed URL].
// Vite's module runner loads the TypeScript, so the child runs the store's own save path.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const [root, assetsDir, files, feedUrl] = process.argv.slice(2);
const { module } = await runnerImport(fileURLToPath(new URL('./menu-writer.ts', import.meta.url)), {
  configFile: false,
  logLevel: 'silent',
});
process.stdout.write('ready\n');
await module.saveForever(root, assetsDir, files ?? 'node', feedUrl);
