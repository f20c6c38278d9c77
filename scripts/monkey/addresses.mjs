/**
 * The addresses of the app's screens, which a user can open the app at (a home-screen shortcut,
 * a link, a notification): read from the definition's route table and the screens the app adds,
 * whose files are plain tables of address strings.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROUTE_FILES = ['src/definition/routes.ts', 'src/core/settings/favouritesScreen.ts'];

export function appAddresses(root = process.cwd()) {
  const found = new Set();
  for (const file of ROUTE_FILES) {
    const text = readFileSync(join(root, file), 'utf8');
    for (const [, address] of text.matchAll(/['"](\/[A-Za-z0-9_-]+)['"]/g)) found.add(address);
  }
  return [...found];
}
