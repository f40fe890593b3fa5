import { calistir } from './cluster.ts';
import { loadConfig } from './config.ts';

try {
  await calistir(loadConfig());
} catch (err) {
  // Bad settings, an unreachable database or a port in use: say so in one line, without a
  // connection string.
  console.error(`Veltora server could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
