// Page layout shared by the content pages.

/**
 * A readable column on a wide window (the web build on a desktop); on a phone the column is
 * the whole width.
 */
export const READING_WIDTH = 760;

export const readingColumn = { width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center' } as const;
