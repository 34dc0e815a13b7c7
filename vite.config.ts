import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { adminPinDefine, pinWaitDefine } from './build-settings.ts';
import { iconsPerModule } from './scripts/vite/icons-per-module.ts';

const defaultWebsiteBaseUrl = 'https://dunemoor.example';

/**
 * The installed app's manifest. Its name carries both languages, since one manifest serves guests of either;
 * `translations` gives browsers that read it the Arabic name alone. `dir: 'auto'` lets each text run in its own
 * direction (the plugin's type knows only ltr and rtl).
 */
type WebManifest = Omit<Partial<ManifestOptions>, 'dir'> & {
  dir: 'ltr' | 'rtl' | 'auto';
  translations: Record<string, { name: string; short_name: string; description: string }>;
};

const webManifest: WebManifest = {
  // The identity browsers already gave an app installed from the site's root (its start URL), kept when the
  // start URL changes.
  id: '/',
  name: 'Dunemoor Menu · قائمة طعام دونمور',
  short_name: 'Dunemoor',
  description: 'Dunemoor restaurant menu and ordering',
  lang: 'en',
  dir: 'auto',
  translations: {
    ar: { name: 'قائمة طعام دونمور', short_name: 'دونمور', description: 'قائمة طعام مطعم دونمور والطلب' },
  },
  start_url: '.',
  scope: '.',
  display: 'standalone',
  orientation: 'any',
  theme_color: '#000000',
  background_color: '#000000',
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** The built page may talk only to its own origin and the restaurant website, and show only its own, data: and blob: pictures. */
function contentSecurityPolicy(websiteBaseUrl: string): Plugin {
  return {
    name: 'dunemoor-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const styleHashes = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
          (m) => `'sha256-${createHash('sha256').update(m[1] ?? '').digest('base64')}'`,
        );
        const website = new URL(websiteBaseUrl).origin;
        const policy = [
          "default-src 'self'",
          "script-src 'self'",
          `style-src 'self' ${styleHashes.join(' ')}`,
          "img-src 'self' data: blob:",
          "font-src 'self'",
          // https: for the menu link staff set to any web host. Only the app's own scripts run (script-src), and
          // those only read a menu from there; they send nothing but the "only if changed" headers.
          `connect-src 'self' ${website} https:`,
          "worker-src 'self'",
          "object-src 'none'",
          "base-uri 'self'",
          "form-action 'none'",
        ].join('; ');
        return html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}

/**
 * The first screen's fonts are asked for with the page, not when the home page is first laid out under the splash:
 * they are then in before that layout, which is not done a second time when they arrive.
 */
function preloadFirstScreenFonts(): Plugin {
  return {
    name: 'dunemoor-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const fonts = Object.keys(context.bundle ?? {}).filter((file) => /cairo-(latin|arabic)-(400|700)-normal-[^/]*\.woff2$/.test(file));
        const links = fonts.map((file) => `<link rel="preload" href="./${file}" as="font" type="font/woff2" crossorigin />`).join('\n    ');
        // After the menu, which start-up waits for first; the browser opens only so many connections at once.
        return html.replace(/<link rel="preload" href="assets\/data\/menu\.json"[^>]*>/, (menu) => `${menu}\n    ${links}`);
      },
    },
  };
}

/**
 * The entry point runs the pages' code (src/app-start.tsx) while its reads are under way; the page asks for that
 * code and its style sheets with the entry point's, so nothing waits for a second round trip.
 */
function preloadAppStart(): Plugin {
  return {
    name: 'dunemoor-preload-app-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((item) => item.type === 'chunk');
        const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/app-start.tsx'));
        if (!start) return html;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string): void => {
          const chunk = chunks.find((c) => c.fileName === fileName);
          if (!chunk || scripts.has(fileName) || chunk.isEntry) return;
          scripts.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(visit);
        };
        visit(start.fileName);
        const links = [
          ...[...styles].filter((css) => !html.includes(css)).map((css) => `<link rel="stylesheet" crossorigin href="./${css}">`),
          ...[...scripts].map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`),
        ].join('\n    ');
        return html.replace('</head>', `  ${links}\n  </head>`);
      },
    },
  };
}

/**
 * Every function of the first screen's code runs while the app starts, so the engine is told to compile them all
 * at once, on a background thread while the file downloads, instead of one by one on the main thread when first
 * called (which was most of start-up's script time). Engines without the hint read it as a comment.
 */
function compileFirstScreenEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'dunemoor-compile-first-screen-eagerly',
    apply: 'build',
    enforce: 'post',
    // On the written files: the hint counts only on a file's first line, and the build still puts code ahead of
    // a chunk's own after every plugin's last look at it.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !(chunk.isEntry || chunk.facadeModuleId?.endsWith('/src/app-start.tsx'))) continue;
        const file = path.join(options.dir ?? 'dist', chunk.fileName);
        writeFileSync(file, hint + readFileSync(file, 'utf8'));
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // Set but empty (a CI variable nobody filled in) counts as not set, as it does for the app's own settings.
  const websiteBaseUrl = [process.env['VITE_WEBSITE_BASE_URL'], env['VITE_WEBSITE_BASE_URL']].map((v) => v?.trim()).find((v) => v) ?? defaultWebsiteBaseUrl;
  return {
    plugins: [
      iconsPerModule(),
      preact(),
      contentSecurityPolicy(websiteBaseUrl),
      preloadFirstScreenFonts(),
      preloadAppStart(),
      compileFirstScreenEagerly(),
      VitePWA({
        registerType: 'autoUpdate',
        // The app registers the worker itself once the home page is shown (src/platform/offline/offline-worker.ts).
        injectRegister: false,
        includeAssets: [],
        // The plugin writes the object as it is; only its type is narrower than the manifest format.
        manifest: webManifest as Partial<ManifestOptions>,
        workbox: {
          // The app, the shipped menu, the reduced pictures and the logo's copies; the original pictures (dish pages,
          // the zoom viewer) are cached when first shown.
          globPatterns: ['**/*.{js,css,html,woff2,svg}', 'assets/data/**/*.json', 'assets/resized/**/*.{webp,png}'],
          runtimeCaching: [
            {
              urlPattern: ({ url }) => url.pathname.includes('/assets/images/') || url.pathname.includes('/icons/'),
              handler: 'CacheFirst',
              options: { cacheName: 'dnm-original-pictures', expiration: { maxEntries: 300 } },
            },
          ],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallback: 'index.html',
          cleanupOutdatedCaches: true,
          clientsClaim: true,
          skipWaiting: true,
        },
      }),
    ],
    define: { ...adminPinDefine({ ...env, ...process.env }), ...pinWaitDefine(mode) },
    base: './',
    // The browser tests give each build folder its own cache, and with it its own build lock: two runs into
    // different folders build side by side, two into one folder still stop each other.
    ...(process.env['DNM_VITE_CACHE_DIR'] ? { cacheDir: process.env['DNM_VITE_CACHE_DIR'] } : {}),
    // Build folders (dist/, and the browser tests' dist-*) hold an index.html of their own: a build made while
    // the dev server runs would otherwise reload its page.
    server: { watch: { ignored: ['**/dist/**', '**/dist-*/**'] } },
    build: {
      target: 'es2020',
      // Every engine the app runs in knows module preloads; the check would only cost start-up its time.
      modulePreload: { polyfill: false },
      // Android's WebView has logical properties; lowering them would key the layout on lang attributes.
      cssTarget: 'chrome111',
      assetsInlineLimit: 0,
    },
  };
});
