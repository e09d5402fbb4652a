// Writes the picker's packaged copy of our emoji faces: public/static/chat/img/emoji/100.svg ... 176.svg.
// Run with `npx tsx scripts/emoji.ts` after changing the drawing in sandbox/emojiFaces.ts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { EMOJI_COUNT, EMOJI_FIRST, emojiFace } from '../sandbox/emojiFaces';

const dir = new URL('../public/static/chat/img/emoji/', import.meta.url);
mkdirSync(dir, { recursive: true });
for (let k = 0; k < EMOJI_COUNT; k++) writeFileSync(new URL(`${EMOJI_FIRST + k}.svg`, dir), emojiFace(k) + '\n');
console.log(`wrote ${EMOJI_COUNT} faces`);
