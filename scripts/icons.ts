/** Writes the icon stylesheets of the client from the icon table. Run: npx tsx scripts/icons.ts */
import { writeFileSync } from 'node:fs';
import { channelIconsCss, coreIconsCss } from './icons-table.ts';

const style = new URL('../client/style/', import.meta.url);
writeFileSync(new URL('icons.css', style), coreIconsCss());
writeFileSync(new URL('icons-channel.css', style), channelIconsCss());
