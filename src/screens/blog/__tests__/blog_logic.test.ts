/*
 * Checks the whole credit line, separators included, for present, missing and zero values.
 */
import { byline } from '../blog_logic';

const HOUR = 3_600_000;
/**
 * Times are counted back from now, so the expected ages hold whenever the tests run: 50 hours are
 * two full days and two hours, read as "2d ago".
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

describe('byline', () => {
  it.each([
    ['author, minutes and age', { author: 'Marta Oyelaran', read_minutes: 4, published_at: ago(3 * HOUR) }, 'Marta Oyelaran · 4 min read · 3h ago'],
    ['the app standing in for the author', { author: null, read_minutes: null, published_at: ago(50 * HOUR) }, 'ZembraTolk · 2d ago'],
    ['no date leaves the last separator bare', { author: null, read_minutes: null, published_at: null }, 'ZembraTolk · '],
    ['zero minutes are still minutes', { author: 'A', read_minutes: 0, published_at: null }, 'A · 0 min read · '],
  ])('%s', (_, post, text) => expect(byline(post)).toBe(text));
});
