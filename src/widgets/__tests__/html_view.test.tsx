/*
 * Renders a fragment through HtmlView inside the app's Providers and checks which headings
 * assistive technology is given.
 */
import { render, screen } from '@testing-library/react-native';

import { Providers } from '../../../test/render';
import { HtmlView } from '../html_view';

describe('HtmlView', () => {
  it('reads every heading of the fragment as a section under the page (level 3), whatever its tag', () => {
    render(
      <Providers>
        <HtmlView html="<h1>What we saw</h1><p>Text.</p><h3>Next</h3>" />
      </Providers>,
    );
    const headings = screen.getAllByRole('header');
    // Label and level are compared in tree order, so a swapped or dropped heading fails too.
    expect(headings.map((h) => [h.props.accessibilityLabel, h.props['aria-level']])).toEqual([
      ['What we saw', 3],
      ['Next', 3],
    ]);
  });
});
