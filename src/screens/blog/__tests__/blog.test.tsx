/*
 * Renders the blog's list and article screens with the Api calls replaced by spies, and checks
 * what ends up on screen. The list tests cover filled and empty answers, and opening a card. The
 * article tests cover which copy is shown: the fetched one, the one passed along from the list, or
 * neither. Each test sets its spy before rendering, because the screens send their request as they
 * mount.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Api, BlogPost } from '../../../api';
import { renderScreen } from '../../../../test/render';
import { BlogDetailScreen, BlogScreen } from '../blog';

/**
 * Nullable fields start as null, so a test names only the fields it is about. `fields` is spread
 * last and therefore overrides the defaults.
 */
const post = (fields: Partial<BlogPost>) =>
  new BlogPost({
    slug: 'a-post',
    title: 'A post',
    excerpt: null,
    body_html: null,
    category: null,
    cover_image: null,
    author: null,
    published_at: null,
    read_minutes: null,
    ...fields,
  });

// Puts the real Api methods back, so a spy from one test cannot answer in the next.
beforeEach(() => jest.restoreAllMocks());

describe('BlogScreen', () => {
  it('draws a card per article and opens one by its slug', async () => {
    jest.spyOn(Api, 'blog').mockResolvedValue([
      post({ slug: 'summer-window', title: 'Summer window', category: 'transfer news', cover_image: 'https://img.test/c.svg', excerpt: 'Clubs moved early.' }),
      post({ slug: 'no-cover', title: 'No cover' }),
    ]);
    renderScreen(BlogScreen, { route: 'Blog' });

    expect(await screen.findByText('TRANSFER NEWS')).toBeTruthy();
    // The second post has a null category, and no chip is drawn for it.
    expect(screen.getAllByTestId('blog-category')).toHaveLength(1);
    // Only the first card has a cover picture.
    expect(screen.getAllByTestId('blog-cover-fallback', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('blog-excerpt').props.numberOfLines).toBe(2);
    // With author, minutes and date all null, the byline is the app's name, the dot and an empty
    // time.
    expect(screen.getAllByTestId('blog-byline').map((b) => b.props.children)).toEqual(['ZembraTolk · ', 'ZembraTolk · ']);

    // A card's accessibility label is its title, which is how the second card is found.
    fireEvent.press(screen.getByLabelText('No cover'));
    expect(await screen.findByText('route:BlogDetail')).toBeTruthy();
  });

  it('shows its empty text when there are no articles', async () => {
    jest.spyOn(Api, 'blog').mockResolvedValue([]);
    renderScreen(BlogScreen, { route: 'Blog' });
    expect(await screen.findByText('Articles coming soon.')).toBeTruthy();
  });
});

describe('BlogDetailScreen', () => {
  it('shows the fetched article', async () => {
    const bySlug = jest
      .spyOn(Api, 'blogBySlug')
      .mockResolvedValue(post({ title: 'Fresh title', body_html: '<p>Fresh body</p>', author: 'Ines' }));
    renderScreen(BlogDetailScreen, { route: 'BlogDetail', params: { slug: 'a-post', post: post({ title: 'Old title' }) } });

    expect(await screen.findByText('Fresh title')).toBeTruthy();
    expect(await screen.findByText('Fresh body')).toBeTruthy();
    // Compares only the first argument, the slug, and also proves that there was a single fetch.
    expect(bySlug.mock.calls.map((call) => call[0])).toEqual(['a-post']);
  });

  // Both answers must end the same way: a missing article and a rejected fetch each leave the
  // list's copy on screen.
  it.each([
    ['finds nothing', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new TypeError('row is not an object'))],
  ])("falls back to the list's copy when the fetch %s, its excerpt in full as the body", async (_, answer) => {
    jest.spyOn(Api, 'blogBySlug').mockImplementation(answer);
    const excerpt = 'A long excerpt that the card cuts after two lines but the article shows whole.';
    renderScreen(BlogDetailScreen, {
      route: 'BlogDetail',
      params: { slug: 'gone', post: post({ title: 'From the list', body_html: '', excerpt }) },
    });

    expect(await screen.findByText('From the list')).toBeTruthy();
    const body = screen.getByTestId('article-body');
    // The empty body_html makes the excerpt the body, uncut, unlike on the card with its two-line
    // limit.
    expect(body.props.children).toBe(excerpt);
    expect(body.props.numberOfLines).toBeUndefined();
  });

  // No `post` parameter is passed here, so there is no copy to fall back on.
  it('says so when opened by address for an article that does not exist', async () => {
    jest.spyOn(Api, 'blogBySlug').mockResolvedValue(null);
    renderScreen(BlogDetailScreen, { route: 'BlogDetail', params: { slug: 'nope' } });
    expect(await screen.findByText('Article not found.')).toBeTruthy();
  });
});
