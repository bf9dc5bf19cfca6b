/*
 * Renders the news list and the article page one at a time through renderScreen, with Api.news
 * spied on where the list needs it and the link opener mocked for the whole file. Moving to
 * another page shows up as a printed route name. The article tests vary the fields of a single
 * item to see what the page shows when one is absent or blank.
 */
import * as Linking from 'expo-linking';
import { fireEvent, screen } from '@testing-library/react-native';

import { Api, Attempt, NewsItem } from '../../api';
import { renderScreen } from '../../../test/render';
import { NewsScreen } from '../news';
import { NewsDetailScreen } from '../news_detail';

jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

/**
 * Starts with every optional field null and spreads the given ones last, so a test names only the
 * fields it is about.
 */
const item = (fields: Partial<NewsItem>) =>
  new NewsItem({
    title: 'Headline',
    url: null,
    description: null,
    image: null,
    source: null,
    published_at: null,
    body_html: null,
    ...fields,
  });

beforeEach(() => {
  jest.restoreAllMocks();
  // The opener is shared by the whole file, so its recorded calls are cleared for each test to see
  // only its own.
  jest.mocked(Linking.openURL).mockClear();
});

describe('NewsScreen', () => {
  it('asks for 50 items and opens one', async () => {
    const news = jest.spyOn(Api, 'news').mockResolvedValue([item({ title: 'First' }), item({ title: 'Second' })]);
    renderScreen(NewsScreen, { route: 'News' });

    // The row's label begins with its title and a comma, so the anchored pattern picks the second
    // item alone.
    fireEvent.press(await screen.findByLabelText(/^Second, /));
    expect(await screen.findByText('route:NewsDetail')).toBeTruthy();
    expect(news).toHaveBeenCalledWith(50, expect.any(Attempt));
  });

  it('shows its empty text when there is no news', async () => {
    jest.spyOn(Api, 'news').mockResolvedValue([]);
    renderScreen(NewsScreen, { route: 'News' });
    expect(await screen.findByText('No news yet — check back soon.')).toBeTruthy();
  });
});

describe('NewsDetailScreen', () => {
  it('shows picture, title, source chip, HTML body and opens the full article outside', async () => {
    const story = item({
      title: 'Late winner',
      image: 'https://img.test/n.svg',
      source: 'The Touchline',
      body_html: '<p>A header in stoppage time.</p>',
      description: 'Not shown',
      url: 'https://news.test/late-winner',
    });
    renderScreen(NewsDetailScreen, { route: 'NewsDetail', params: { item: story } });

    expect(await screen.findByText('A header in stoppage time.')).toBeTruthy();
    expect(screen.getByTestId('news-picture-fallback', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('The Touchline')).toBeTruthy();
    // The description is a stand-by for the body and is not shown beside it.
    expect(screen.queryByText('Not shown')).toBeNull();

    fireEvent.press(screen.getByText('Read full article'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://news.test/late-winner');
  });

  // A body of three blanks counts as no body, so the description takes its place. An empty address
  // counts as none, so there is no button.
  it('falls back to the description and "News"; no picture and no button without them', async () => {
    renderScreen(NewsDetailScreen, {
      route: 'NewsDetail',
      params: { item: item({ body_html: '   ', description: 'The summary.', url: '' }) },
    });

    expect((await screen.findByTestId('article-body')).props.children).toBe('The summary.');
    expect(screen.getByText('News')).toBeTruthy();
    // Hidden elements are included on purpose: without them the query could come back empty even
    // with a placeholder drawn.
    expect(screen.queryByTestId('news-picture-fallback', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Read full article')).toBeNull();
  });

  it('stays as it is when no application takes the address', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no handler'));
    renderScreen(NewsDetailScreen, { route: 'NewsDetail', params: { item: item({ url: 'not a url' }) } });

    fireEvent.press(await screen.findByText('Read full article'));
    expect(await screen.findByText('Headline')).toBeTruthy();
    // With neither body nor description, no body element is drawn, not even an empty one.
    expect(screen.queryByTestId('article-body')).toBeNull();
  });
});
