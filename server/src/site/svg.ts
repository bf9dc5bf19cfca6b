/** Draws the sample site's pictures as small SVG documents: flags, crests, logos, photos and covers. */
import type { ImageSpec } from '../../../supabase/seed/images';

/**
 * The ampersand is replaced first. Done last, it would escape the ampersands of the entities
 * written before it, and a less-than sign would show as its entity text.
 */
const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Black or white, whichever reads better on the colour. */
function inkOn(colour: string): string {
  const value = Number.parseInt(colour.slice(1), 16);
  if (Number.isNaN(value)) return '#FFFFFF';
  // Weighs the red, green and blue bytes by how bright each looks, giving 0 to 255. The default
  // green 0A7C4A gives about 2.99 + 72.79 + 8.44 = 84.2, below 150, so it takes white ink; white
  // itself gives 255 and takes the dark ink.
  const luminance = 0.299 * ((value >> 16) & 255) + 0.587 * ((value >> 8) & 255) + 0.114 * (value & 255);
  return luminance > 150 ? '#1A1407' : '#FFFFFF';
}

function stripes(colours: ReadonlyArray<string>, width: number, height: number): string {
  const band = width / colours.length;
  // Each band is half a unit wider than its share so that no seam shows; the next band covers the
  // overlap. Three colours at width 120 start at 0, 40 and 80, each 40.5 wide.
  return colours.map((colour, i) => `<rect x="${i * band}" y="0" width="${band + 0.5}" height="${height}" fill="${colour}"/>`).join('');
}

function label(text: string, x: number, y: number, size: number, fill: string): string {
  return `<text x="${x}" y="${y}" font-family="Helvetica, Arial, sans-serif" font-size="${size}" font-weight="700" ` +
    `text-anchor="middle" dominant-baseline="central" fill="${fill}">${escapeXml(text)}</text>`;
}

const document = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

export function renderSvg(spec: ImageSpec): string {
  const [first = '#0A7C4A', second = '#FFFFFF'] = spec.colours;
  // There is no default case: under strict null checks the compiler reports a kind that has no
  // branch.
  switch (spec.kind) {
    case 'flag': {
      // The label lies over the middle of the flag, so its ink follows that stripe: index 1 of
      // three colours, index 2 of four.
      const middle = spec.colours[Math.floor(spec.colours.length / 2)] ?? first;
      return document(120, 80, `${stripes(spec.colours, 120, 80)}<rect x="30" y="26" width="60" height="28" rx="6" fill="${inkOn(middle) === '#FFFFFF' ? '#00000055' : '#FFFFFFAA'}"/>` +
        label(spec.label, 60, 40, 18, inkOn(middle) === '#FFFFFF' ? '#FFFFFF' : '#1A1407'));
    }
    case 'crest':
      return document(100, 100,
        `<path d="M50 4 L92 18 L88 60 Q80 84 50 96 Q20 84 12 60 L8 18 Z" fill="${first}" stroke="${second}" stroke-width="5"/>` +
        label(spec.label, 50, 50, spec.label.length > 2 ? 24 : 30, inkOn(first)));
    case 'logo':
      return document(100, 100, `<circle cx="50" cy="50" r="46" fill="${first}" stroke="${second}" stroke-width="6"/>` +
        label(spec.label, 50, 50, spec.label.length > 2 ? 24 : 30, inkOn(first)));
    case 'photo':
      // The label at height 104 falls on the shoulders, which are drawn in the second colour, so
      // the ink is chosen against that one and not the background.
      return document(120, 120,
        `<rect width="120" height="120" fill="${first}"/><circle cx="60" cy="46" r="24" fill="${second}" opacity="0.85"/>` +
        `<path d="M18 120 Q22 80 60 78 Q98 80 102 120 Z" fill="${second}" opacity="0.85"/>` + label(spec.label, 60, 104, 18, inkOn(second)));
    case 'stadium':
      return document(320, 180,
        `<rect width="320" height="180" fill="${second}"/><rect y="110" width="320" height="70" fill="${first}"/>` +
        `<ellipse cx="160" cy="112" rx="130" ry="40" fill="#E0E0E0" stroke="#9E9E9E" stroke-width="3"/>` +
        `<ellipse cx="160" cy="116" rx="92" ry="24" fill="#2E7D32"/>` + label(spec.label, 160, 40, 20, inkOn(second)));
    case 'cover':
      return document(320, 180, `<rect width="320" height="180" fill="${first}"/><circle cx="250" cy="40" r="70" fill="${second}" opacity="0.35"/>` +
        label(spec.label, 160, 90, 44, inkOn(first)));
  }
}
