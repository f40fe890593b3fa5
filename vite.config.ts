import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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

export default defineConfig({
  plugins: [react(), isciOnYukle()],
  build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
  server: { port: 5173 },
});
