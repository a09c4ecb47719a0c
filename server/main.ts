/*
 * Starts the local backend from environment settings, prints its address and keeps it running
 * until SIGINT or SIGTERM. A failure while starting rejects the main promise and ends in the
 * handler at the bottom with status 1.
 */
import { startServer } from './app';
import { SeedError } from './seed';
import { SettingsError, readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const server = await startServer({
    host: settings.host,
    port: settings.port,
    seed: settings.seedPath,
    accessTtlS: settings.accessTtlS,
    refreshTtlS: settings.refreshTtlS,
    devControls: settings.devControls,
    calendarZone: settings.calendarZone,
  });
  console.log(`corvell local backend listening on ${server.url}`);

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal while the server is closing changes nothing, so close is called once.
    if (stopping) return;
    stopping = true;
    console.log(`${signal} received, closing`);
    server.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(`failed to close cleanly: ${(e as Error).message}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((e: unknown) => {
  const known = e instanceof SettingsError || e instanceof SeedError;
  const code = (e as NodeJS.ErrnoException).code;
  // Errors about settings or the seed print their message alone; an unexpected one is printed
  // whole.
  if (known) console.error(`corvell local backend: ${(e as Error).message}`);
  else if (code === 'EADDRINUSE')
    console.error('corvell local backend: the port is already in use (SERVER_PORT)');
  else console.error(e);
  process.exit(1);
});
