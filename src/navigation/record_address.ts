// Addresses of the pages opened with a whole record (a stadium, a news item): the records carry
// no id, so the address names them by a slug of their name, and a page opened from its address
// finds its record again through the list fetcher the app already uses.
import { Api, NewsItem, Stadium, type Attempt } from '../api';

type Params = Readonly<Record<string, unknown>>;

export interface RecordAddress {
  /** The slug of the record the params hold; null when they hold none (opened from an address). */
  readonly slugOf: (params: Params) => string | null;
  /**
   * The record's params found again from its slug; null when no record has that slug any more
   * (or the list could not be fetched, which the attempt then tells).
   */
  readonly find: (slug: string, via?: Attempt) => Promise<Params | null>;
}

/** A readable, URL-safe form of a name: "Estadio Azteca" → "estadio-azteca". */
export function slugify(text: string): string {
  const slug = text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug === '' ? 'untitled' : slug;
}

/** How many news items the news list loads; an item further down is not found again. */
export const NEWS_LOOKUP_LIMIT = 50;

export const stadiumAddress: RecordAddress = {
  slugOf: (p) => (p.stadium instanceof Stadium ? slugify(p.stadium.name) : null),
  find: async (slug, via) => {
    const stadium = (await Api.stadiums(via)).find((s) => slugify(s.name) === slug);
    return stadium ? { stadium } : null;
  },
};

export const newsAddress: RecordAddress = {
  slugOf: (p) => (p.item instanceof NewsItem ? slugify(p.item.title) : null),
  find: async (slug, via) => {
    const item = (await Api.news(NEWS_LOOKUP_LIMIT, via)).find((n) => slugify(n.title) === slug);
    return item ? { item } : null;
  },
};
