// Loaded before the server in tests (`node --import tsx --import ./server/testOlum.ts`):
// SIGUSR2 ends every worker thread of the process (the SQLite store's), as a crash of that
// thread would; TEST_WORKER_LIFE_MS (below) makes cluster workers die.

import cluster from 'node:cluster';
import { Server as HttpServer } from 'node:http';
import { Server } from 'node:net';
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

// TEST_WORKER_LIFE_MS: a cluster worker exits (code 7) this long after its server listens, as a
// worker that keeps crashing would.
const omur = Number(process.env.TEST_WORKER_LIFE_MS);
if (omur > 0 && cluster.isWorker) {
  const listen = Server.prototype.listen;
  Server.prototype.listen = function (this: Server, ...a: Parameters<Server['listen']>) {
    this.once('listening', () => setTimeout(() => process.exit(7), omur));
    return listen.apply(this, a);
  } as Server['listen'];
}

// In a cluster worker, SIGUSR2 makes the next request hold its turn, busy, until the primary is
// gone: the primary then dies while the worker has messages for it still to send.
if (cluster.isWorker) {
  let bekle = false;
  process.on('SIGUSR2', () => {
    bekle = true;
  });
  const emit = HttpServer.prototype.emit;
  HttpServer.prototype.emit = function (this: HttpServer, olay: string, ...a: unknown[]) {
    if (olay === 'request' && bekle) {
      bekle = false;
      const ebeveyn = process.ppid;
      const son = Date.now() + 10_000;
      while (process.ppid === ebeveyn && Date.now() < son) {}
    }
    return Reflect.apply(emit, this, [olay, ...a]);
  } as HttpServer['emit'];
}
