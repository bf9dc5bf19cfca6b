/*
 * Renders the ranking screen over a fixed set of four rows and checks it from the outside: the
 * drawn cells, the search with the confederation chips, the press on a row, and the empty text.
 * The rows are answered by a spy set before each test, and a test that needs another answer
 * replaces it before rendering. Rows are mostly found by their accessibility label, so the wording
 * of that label is checked along the way.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Api, FifaRow } from '../../../api';
import { buildTheme } from '../../../theme';
import { renderScreen } from '../../../../test/render';
import { FifaRankingScreen } from '../fifa_ranking';

/**
 * Read from the light theme, so the colour checks rely on the screen being rendered in the light
 * scheme.
 */
const brand = buildTheme('light').app.brand;
const muted = buildTheme('light').app.muted;

/**
 * Each row carries an edge case: a rank of 0 with nothing else known, points ending in exactly one
 * half, a confederation with a trailing blank, and rank 4 as the first beyond the top three.
 */
const ROWS = [
  new FifaRow({ rank: 0, team: 'Unranked Land', flag: null, confederation: null, points: null }),
  new FifaRow({ rank: 1, team: 'Brazil', flag: 'https://img.test/br.svg', confederation: 'CONMEBOL', points: 1886.5 }),
  new FifaRow({ rank: 4, team: 'Gibraltar', flag: null, confederation: 'UEFA ', points: 1102.25 }),
  new FifaRow({ rank: 5, team: 'Nigeria', flag: null, confederation: 'CAF', points: 1500 }),
];

/**
 * Uses the query form, which gives an empty list instead of throwing when no row is drawn.
 */
const rowLabels = () => screen.queryAllByTestId('ranking-row').map((r) => r.props.accessibilityLabel as string);

beforeEach(() => {
  // Has to come before the spy below, or it would undo it.
  jest.restoreAllMocks();
  jest.spyOn(Api, 'fifaRanking').mockResolvedValue(ROWS);
});

describe('FifaRankingScreen', () => {
  it('draws rank, points and badge by the rules', async () => {
    renderScreen(FifaRankingScreen, { route: 'FifaRanking' });
    await screen.findByText('Brazil');

    const rows = screen.getAllByTestId('ranking-row');
    const cell = (i: number, id: string) => within(rows[i]!).getByTestId(id);
    const colour = (i: number) => StyleSheet.flatten(cell(i, 'ranking-rank').props.style).color;
    // A missing rank reads 0 and stands out like the top three.
    expect(cell(0, 'ranking-rank').props.children).toBe('0');
    // The ranks of these rows are 0, 1 and 4.
    expect([colour(0), colour(1), colour(2)]).toEqual([brand, brand, muted]);
    // Missing points become a dash, 1886.5 rounds up to 1887 and 1102.25 down to 1102.
    expect([0, 1, 2].map((i) => cell(i, 'ranking-points').props.children)).toEqual(['–', '1887', '1102']);
    expect(within(rows[0]!).queryByTestId('ranking-badge')).toBeNull();
    const badge = (i: number) => StyleSheet.flatten(cell(i, 'ranking-badge').props.style);
    // Brazil's badge has the CONMEBOL colour; Gibraltar's "UEFA " matches no known name and gets
    // the grey.
    expect(badge(1)?.backgroundColor).toBe('#B7791F');
    expect(badge(2)?.backgroundColor).toBe('#9E9E9E');
  });

  it('filters by search and confederation, keeping the search across chips', async () => {
    renderScreen(FifaRankingScreen, { route: 'FifaRanking' });
    // Trimmed to "bra", which is found at the start of Brazil and in the middle of Gibraltar.
    fireEvent.changeText(await screen.findByPlaceholderText('Search country…'), '  bra ');
    expect(rowLabels()).toEqual(['1. Brazil, CONMEBOL, 1887 points', '4. Gibraltar, UEFA , 1102 points']);

    expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'UEFA' }));
    expect(screen.getByRole('tab', { name: 'UEFA', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All', selected: false })).toBeTruthy();
    // "UEFA " with its trailing blank is not UEFA.
    expect(await screen.findByText('No country found.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter-All'));
    // Two rows and not four: the search typed earlier still applies after both chip presses.
    expect(rowLabels()).toHaveLength(2);
  });

  it('opens the team page a name resolves to, and says so when none does', async () => {
    // Only Brazil leads to a team id; any other name gives null.
    jest.spyOn(Api, 'resolveTeam').mockImplementation(async (name) => (name === 'Brazil' ? 77 : null));
    renderScreen(FifaRankingScreen, { route: 'FifaRanking' });

    // The name without a page is pressed first, since that leaves the ranking on screen for the
    // second press.
    fireEvent.press(await screen.findByLabelText('5. Nigeria, CAF, 1500 points'));
    expect(await screen.findByText('No team page for Nigeria')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('1. Brazil, CONMEBOL, 1887 points'));
    expect(await screen.findByText('route:ApiTeam id=77')).toBeTruthy();
  });

  it('shows its empty text when the ranking cannot be had', async () => {
    // The text belongs to an empty answer, not to a rejected request.
    jest.spyOn(Api, 'fifaRanking').mockResolvedValue([]);
    renderScreen(FifaRankingScreen, { route: 'FifaRanking' });
    expect(await screen.findByText('Ranking unavailable.')).toBeTruthy();
  });
});
