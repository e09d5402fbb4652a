// Our own emoji pictures: 77 small faces drawn as SVG from a few parts (colour, eyes, mouth, extras),
// one for each entry of the chat's emoji table, 100 to 176.
export const EMOJI_COUNT = 77;
export const EMOJI_FIRST = 100;

const EYES = [
  // dots
  '<circle cx="11" cy="13" r="2" fill="#3a2a1a"/><circle cx="21" cy="13" r="2" fill="#3a2a1a"/>',
  // happy arcs
  '<path d="M8 14q3-4 6 0M18 14q3-4 6 0" stroke="#3a2a1a" stroke-width="1.8" fill="none" stroke-linecap="round"/>',
  // sleepy lines
  '<path d="M8 13h6M18 13h6" stroke="#3a2a1a" stroke-width="1.8" stroke-linecap="round"/>',
  // crosses
  '<path d="M9 11l4 4M13 11l-4 4M19 11l4 4M23 11l-4 4" stroke="#3a2a1a" stroke-width="1.6" stroke-linecap="round"/>',
  // hearts
  '<path d="M11 16l-3-3a1.8 1.8 0 0 1 3-2a1.8 1.8 0 0 1 3 2zM21 16l-3-3a1.8 1.8 0 0 1 3-2a1.8 1.8 0 0 1 3 2z" fill="#e0245e"/>',
  // wide open
  '<circle cx="11" cy="13" r="3" fill="#fff" stroke="#3a2a1a"/><circle cx="11" cy="13" r="1.3" fill="#3a2a1a"/><circle cx="21" cy="13" r="3" fill="#fff" stroke="#3a2a1a"/><circle cx="21" cy="13" r="1.3" fill="#3a2a1a"/>',
];

const MOUTHS = [
  '<path d="M10 20q6 5 12 0" stroke="#3a2a1a" stroke-width="1.8" fill="none" stroke-linecap="round"/>',
  '<path d="M9 19h14q-1 7-7 7t-7-7z" fill="#7a2b1b"/>',
  '<path d="M11 22h10" stroke="#3a2a1a" stroke-width="1.8" stroke-linecap="round"/>',
  '<path d="M10 24q6-5 12 0" stroke="#3a2a1a" stroke-width="1.8" fill="none" stroke-linecap="round"/>',
  '<ellipse cx="16" cy="22" rx="2.6" ry="3.2" fill="#7a2b1b"/>',
  '<path d="M10 20q6 5 12 0" stroke="#3a2a1a" stroke-width="1.8" fill="none"/><path d="M15 22.5h4v2.5a2 2 0 0 1-4 0z" fill="#e65a6a"/>',
  '<path d="M10 22l2-2 2 2 2-2 2 2 2-2 2 2" stroke="#3a2a1a" stroke-width="1.5" fill="none" stroke-linejoin="round"/>',
];

const EXTRAS = [
  '',
  '<ellipse cx="7.5" cy="18" rx="2.5" ry="1.5" fill="#f48b8b" opacity=".7"/><ellipse cx="24.5" cy="18" rx="2.5" ry="1.5" fill="#f48b8b" opacity=".7"/>',
  '<path d="M26 6q2 3 0 5q-2-2 0-5z" fill="#5bb8f0"/>',
  '<path d="M8 8l5 2M24 8l-5 2" stroke="#3a2a1a" stroke-width="1.6" stroke-linecap="round"/>',
  '<path d="M11 16v6M21 16v6" stroke="#5bb8f0" stroke-width="1.6" stroke-linecap="round" opacity=".8"/>',
];

function colourOf(k: number): string {
  const hue = (38 + ((k * 47) % 320)) % 360;
  // most faces stay a warm yellow; every fourth takes a colour of its own
  return k % 4 === 0 ? `hsl(${hue} 70% 62%)` : `hsl(${42 + (k % 3) * 4} 95% ${60 + (k % 5) * 2}%)`;
}

/** The SVG text of face k (0 to 76). */
export function emojiFace(k: number): string {
  const eyes = EYES[k % EYES.length]!;
  const mouth = MOUTHS[Math.floor(k / EYES.length) % MOUTHS.length]!;
  const extra = EXTRAS[k % EXTRAS.length]!;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
    `<circle cx="16" cy="16" r="14.5" fill="${colourOf(k)}" stroke="#c98a1b" stroke-width="1"/>` +
    eyes +
    mouth +
    extra +
    '</svg>'
  );
}

/** The file name of face k as the emoji table names it. */
export const emojiName = (k: number) => `${EMOJI_FIRST + k}.png`;
