import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';

import { tablePartsDir } from './faultScreens';

/** The web build once for all workers, before any of their sites serves it. */
export default function globalSetup() {
  execFileSync(process.execPath, ['scripts/ensure-web-build.mjs'], { stdio: 'inherit' });
  // The fault table is put together from this run's parts only.
  rmSync(tablePartsDir, { recursive: true, force: true });
}
