/**
 * Writes the icon stylesheets of the client from the icons its parts use. Run after a screen
 * starts or stops using an icon: npx tsx scripts/icons.ts
 */
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CLIENT } from './icons-scan.ts';
import { iconSheets } from './icons-table.ts';

const sheets = iconSheets();
// A module that no longer uses any icon keeps no sheet of them, and no sheet keeps a picture file.
for (const name of readdirSync(CLIENT, { recursive: true, encoding: 'utf8' })) {
  if (/(^|\/)icons[^/]*\.(css|svg)$/.test(name) && !sheets.has(name)) rmSync(join(CLIENT, name));
}
for (const [name, text] of sheets) writeFileSync(join(CLIENT, name), text);
