import { createNativeFiles } from '../../src/platform/files/native-files';
import { AndroidFilesystem } from './android-filesystem';
import { createNodePlatform, type NodePlatform } from './node-platform';

export interface AndroidPlatform extends NodePlatform {
  /** The filesystem plugin under the app's files, with its record of changes and its crash. */
  fs: AndroidFilesystem;
  /** The app's private files folder, where the menu is saved. */
  filesDir: string;
}

/** The Node platform, with the app's files kept the Android way: the native files code over the plugin's fake. */
export async function createAndroidPlatform(options: { root?: string; assetsDir?: string } = {}): Promise<AndroidPlatform> {
  const node = await createNodePlatform(options);
  const fs = new AndroidFilesystem(node.root);
  const files = createNativeFiles(fs, (path) => `file://${path}`);
  return { ...node, fs, files, filesDir: await files.documentsDir() };
}
