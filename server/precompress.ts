// Build step: a brotli (.br) and a gzip (.gz) copy beside every text file of the built app,
// made once at build time at the highest levels, so the server sends them by Accept-Encoding
// without compressing anything per request.

import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const METIN = /\.(html|js|mjs|css|svg|json|webmanifest|txt|xml|wasm|map)$/i;
/** Below this a compressed copy saves less than its headers cost. */
const EN_AZ = 512;

/** Writes the compressed copies of every text file under `dir`; gives how many files got them. */
export function onceSikistir(dir: string): number {
  let n = 0;
  const gez = (d: string) => {
    for (const ad of readdirSync(d)) {
      const f = path.join(d, ad);
      if (statSync(f).isDirectory()) gez(f);
      else if (METIN.test(ad) && statSync(f).size >= EN_AZ) {
        const ham = readFileSync(f);
        const br = brotliCompressSync(ham, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: ham.length,
          },
        });
        const gz = gzipSync(ham, { level: 9 });
        // A copy that is not smaller is not worth sending.
        if (br.length < ham.length) writeFileSync(`${f}.br`, br);
        if (gz.length < ham.length) writeFileSync(`${f}.gz`, gz);
        n++;
      }
    }
  };
  gez(dir);
  return n;
}

/** Vite plugin: compresses the output folder once every other plugin has written to it. */
export function onceSikistirPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'veltora-once-sikistir',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      outDir = path.resolve(c.root, c.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        onceSikistir(outDir);
      },
    },
  };
}
