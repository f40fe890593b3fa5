import { loadConfig } from './config.ts';
import { buildServer } from './server.ts';

let app: Awaited<ReturnType<typeof buildServer>>;
let config: ReturnType<typeof loadConfig>;
try {
  config = loadConfig();
  app = await buildServer(config);
} catch (err) {
  // Bad settings or an unreachable database: say so in one line, without a connection string.
  console.error(`Veltora server could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}

let closing = false;
async function shutdown(signal: string) {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'shutting down');
  const force = setTimeout(() => process.exit(1), 10_000);
  force.unref();
  try {
    await app.close();
    process.exit(0);
  } catch (err) {
    app.log.error({ err }, 'shutdown failed');
    process.exit(1);
  }
}
process.once('SIGTERM', () => void shutdown('SIGTERM'));
process.once('SIGINT', () => void shutdown('SIGINT'));

try {
  await app.listen({ port: config.port, host: config.host });
} catch (err) {
  app.log.error({ err }, 'could not start');
  process.exit(1);
}
