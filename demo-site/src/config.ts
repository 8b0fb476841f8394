// Settings from the environment and the command line.
import { resolve } from 'node:path';
import type { DemoOptions } from './server';

// The repository root, two folders above this file.
const here = typeof __dirname === 'string' ? __dirname : resolve('demo-site/src');
export const REPO_ROOT = resolve(here, '..', '..');

/**
 * Blank text counts as unset and gives the fallback. Otherwise only the converted value is judged,
 * not its spelling: "1e3" passes as 1000 and "0x10" as 16.
 */
function whole(name: string, text: string | undefined, fallback: number, max: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  // isInteger is false for NaN too, so text such as "80a" is refused here along with 1.5, negative
  // numbers and values above max.
  if (!Number.isInteger(n) || n < 0 || n > max)
    throw new Error(`${name} must be a whole number from 0 to ${max}, not "${text}"`);
  return n;
}

export type Settings = DemoOptions & { port: number; host: string };

/**
 * Throws at the first bad argument or number. argv must come without the node and script paths,
 * which would count as unknown arguments.
 */
export function settingsFrom(env: NodeJS.ProcessEnv, argv: readonly string[]): Settings {
  const unknown = argv.filter((a) => a !== '--reset');
  if (unknown.length)
    throw new Error(`Unknown argument: ${unknown.join(' ')} (the only option is --reset)`);
  return {
    port: whole('PORT', env.PORT, 8787, 65535),
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: resolve(env.DEMO_DATA_DIR?.trim() || resolve(REPO_ROOT, 'demo-site', 'data')),
    webDir: resolve(env.DEMO_WEB_DIR?.trim() || resolve(REPO_ROOT, 'dist')),
    latencyMs: whole('DEMO_LATENCY_MS', env.DEMO_LATENCY_MS, 0, 60000),
    fault: env.DEMO_FAULT?.trim() || null,
    control: env.DEMO_CONTROL === '1',
    reset: argv.includes('--reset'),
    members: whole('DEMO_MEMBERS', env.DEMO_MEMBERS, 400, 50000),
    log: env.DEMO_LOG === '1',
  };
}
