/**
 * The pictures the sample data links to. The generator records, for every image URL it writes, what the
 * picture shows; the site serves each one as a generated PNG and answers 404 for any other image path.
 */
export type ImageKind = 'flag' | 'crest' | 'logo' | 'photo' | 'stadium' | 'cover';

export interface ImageSpec {
  readonly kind: ImageKind;
  /** Short text drawn on the picture: a code, initials or a name. */
  readonly label: string;
  /** Fill colours as #RRGGBB, at least one. */
  readonly colours: ReadonlyArray<string>;
}

export class ImageBook {
  private readonly specs = new Map<string, ImageSpec>();

  constructor(private readonly siteUrl: string) {}

  /** Records the picture under /img/<kind>/<key>.png and returns its absolute URL. */
  add(kind: ImageKind, key: string, label: string, colours: ReadonlyArray<string>): string {
    const path = `/img/${kind}/${key}.png`;
    if (!this.specs.has(path)) this.specs.set(path, { kind, label, colours });
    return this.siteUrl + path;
  }

  /** A URL under /img/ that is never recorded, so the app's broken-image fallback shows. */
  missing(kind: ImageKind, key: string): string {
    return `${this.siteUrl}/img/${kind}/${key}-missing.png`;
  }

  entries(): ReadonlyMap<string, ImageSpec> {
    return this.specs;
  }
}

const PALETTE: ReadonlyArray<string> = [
  '#0A7C4A', '#064E36', '#F2B705', '#1565C0', '#C62828', '#6A1B9A', '#EF6C00', '#00838F',
  '#37474F', '#AD1457', '#2E7D32', '#283593', '#FFFFFF', '#000000', '#8D6E63', '#FBC02D',
];

/** Two or three stable colours derived from a name, for sides without a known colour scheme. */
export function coloursFor(name: string): ReadonlyArray<string> {
  let hash = 7;
  for (let i = 0; i < name.length; i += 1) hash = (hash * 31 + name.charCodeAt(i)) >>> 0;
  const first = PALETTE[hash % PALETTE.length] ?? '#0A7C4A';
  let second = PALETTE[(hash >>> 4) % PALETTE.length] ?? '#FFFFFF';
  if (second === first) second = first === '#FFFFFF' ? '#000000' : '#FFFFFF';
  return hash % 3 === 0 ? [first, second, first] : [first, second];
}

/** Up to three capital initials of a name ("Real Madrid" gives RM; one word gives its first three letters). */
export function initialsOf(name: string): string {
  const words = name.split(/[\s-]+/).filter((word) => word !== '' && word.charAt(0).toUpperCase() !== word.charAt(0).toLowerCase());
  if (words.length <= 1) return name.slice(0, 3).toUpperCase();
  return words.slice(0, 3).map((word) => word.charAt(0).toUpperCase()).join('');
}
