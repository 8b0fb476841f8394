// Starts the demo site: npx tsx demo-site/src/main.ts [--reset]
import { settingsFrom } from './config';
import { describeFault, parseFault } from './fault';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { buildServer } from './server';

/**
 * Settings and fault mode are parsed before the server is built, so a wrong value ends the start
 * before a port is opened.
 */
async function main(): Promise<void> {
  const settings = settingsFrom(process.env, process.argv.slice(2));
  const fault = parseFault(typeof settings.fault === 'string' ? settings.fault : null);
  const started = Date.now();
  // fault comes after the spread so that the parsed value replaces the raw text from the settings.
  const app = await buildServer({ ...settings, fault });
  await app.listen({ port: settings.port, host: settings.host });
  // With PORT=0 the system picks a free port, so the real one is read from the listening socket.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shown =
    settings.host === '127.0.0.1' || settings.host === '0.0.0.0' || settings.host === '::'
      ? 'localhost'
      : settings.host;

  console.log(`Tovira demo site: http://${shown}:${port}  (ready in ${Date.now() - started} ms)`);
  console.log(`  data: ${settings.dataDir}`);
  console.log(`  web build: ${settings.webDir}`);
  if (settings.latencyMs)
    console.log(`  latency: ${settings.latencyMs} ms on every interface answer`);
  console.log(
    `  fault mode: ${describeFault(fault)}${settings.control ? '  (control routes on: POST /__demo/fault, /__demo/reset)' : ''}`,
  );
  console.log(`Demo accounts (password "${DEMO_PASSWORD}" for all):`);
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.username}  ${a.email.padEnd(22)} ${a.role}`);

  const stop = async () => {
    // Exiting waits until Fastify has closed and its close hooks have run.
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a bad setting or a port in use, prints its message without a stack and
// exits with code 1.
main().catch((err: unknown) => {
  console.error(`demo-site: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
