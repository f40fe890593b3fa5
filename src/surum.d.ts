/** The version line ("Sürüm … · Ornavi"), written in by the build (surum.ts at the root). */
declare const __SURUM__: string;
