/*
 * Renders HTML fragments inside the app's providers and checks what reaches the user: the level
 * announced for headings, and which pressed links are passed to the opener.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { Providers } from '../../../test/render';
import { HtmlView } from '../html_view';

// Returns a resolved promise so code that waits on the opener carries on, while no real link is
// opened.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

describe('HtmlView', () => {
  it('reads every heading of the fragment as a section under the page (level 3), whatever its tag', () => {
    render(
      <Providers>
        <HtmlView html="<h1>What we saw</h1><p>Text.</p><h3>Next</h3>" />
      </Providers>,
    );
    const headings = screen.getAllByRole('header');
    expect(headings.map((h) => [h.props.accessibilityLabel, h.props['aria-level']])).toEqual([
      ['What we saw', 3],
      ['Next', 3],
    ]);
  });
});

describe('HtmlView links', () => {
  it('opens a pressed web link through the app opener and drops a javascript: one', () => {
    render(
      <Providers>
        <HtmlView html={'<p><a href="javascript:alert(1)">Bad</a> and <a href="https://news.test/story">Good</a></p>'} />
      </Providers>,
    );
    fireEvent.press(screen.getByText('Bad'));
    fireEvent.press(screen.getByText('Good'));
    // Lists the first argument of every call, so the single entry proves both that the web link
    // was opened and that the other press opened nothing.
    expect(jest.mocked(Linking.openURL).mock.calls.map(([url]) => url)).toEqual(['https://news.test/story']);
  });
});
