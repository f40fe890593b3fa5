// Loaded before the server in tests (`node --import tsx --import ./server/testOlum.ts`):
// SIGUSR2 ends every worker thread of the process (the SQLite store's), as a crash of that
// thread would.

import { Worker } from 'node:worker_threads';

const threadler = new Set<Worker>();
const on = Worker.prototype.on;
Worker.prototype.on = function (this: Worker, ...a: Parameters<Worker['on']>) {
  threadler.add(this);
  return on.apply(this, a);
} as Worker['on'];
process.on('SIGUSR2', () => {
  for (const w of threadler) void w.terminate();
});
