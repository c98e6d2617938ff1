import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** The folder holding the web build's index.html: www/browser or www. */
export function findWebRoot(base: string): string | null {
  for (const dir of [join(base, 'browser'), base]) {
    if (existsSync(join(dir, 'index.html'))) return dir;
  }
  return null;
}
