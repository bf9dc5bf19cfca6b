// The slug the app's page addresses give a name or title (stadiums, news items), written out
// again for the tests and benchmarks that open those addresses.

/** The slug a page address gives a name or title (stadiums, news items). */
export const slugify = (text) =>
  text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
