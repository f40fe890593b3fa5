import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { onceSikistirPlugin } from './server/precompress.ts';
import { surumTanimi } from './surum.ts';
import { viewLayerAlias } from './viewLayer.ts';

/**
 * Names the painting worker's chunk in index.html (a prefetch link), so the
 * service worker, which caches every file the shell names, has it offline
 * from its installation on, and the browser fetches it early.
 */
function isciOnYukle(): Plugin {
  return {
    name: 'veltora-isci-onyukle',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return Object.keys(ctx.bundle ?? {})
          .filter((f) => /(^|\/)worker-[^/]+\.js$/.test(f))
          .map((f) => ({
            tag: 'link',
            attrs: { rel: 'prefetch', href: `/${f}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/**
 * The service worker, built by the PWA library from src/platform/sw/sw.ts in
 * prompt-for-update mode: the library injects its precache manifest (every
 * file of the build with a revision, so each build has its own versioned
 * cache). A new build on the server is a new worker, which downloads only
 * after the player's "Güncelle" and then waits until the game tells it to
 * take over. The app registers it itself (src/platform/update.ts).
 */
const pwa = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  strategies: 'injectManifest',
  srcDir: 'src/platform/sw',
  filename: 'sw.ts',
  // public/manifest.webmanifest is the manifest; the worker precaches it with the rest
  manifest: false,
  injectManifest: {
    globPatterns: ['**/*.{js,css,html,svg,png,wav,webmanifest}'],
    // the install dialog's pictures are fetched by the browser when it shows them
    globIgnores: ['screenshots/**'],
    // only the build's hashed files are named by their content; the icons under assets/ikon are not
    dontCacheBustURLsMatching: /^assets\/(?!ikon\/)[^/]+-[\w-]{8}\.\w+$/,
  },
});

export default defineConfig({
  plugins: [react(), isciOnYukle(), pwa, onceSikistirPlugin()],
  resolve: { alias: viewLayerAlias() },
  define: surumTanimi,
  build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
  server: { port: 5173 },
});
