// Rules of the stadium guide: picture and place line.
import type { Stadium } from '../../api';

/** The picture to show: `wiki_image` when present (even empty), else `image`; null when empty. */
export function stadiumPicture(s: Pick<Stadium, 'wiki_image' | 'image'>): string | null {
  const chosen = s.wiki_image ?? s.image;
  return chosen === null || chosen === '' ? null : chosen;
}

/** City and country, leaving out the absent ones. */
export function placeLine(s: Pick<Stadium, 'city' | 'country'>): string {
  return [s.city, s.country].filter((v): v is string => v !== null).join(', ');
}
