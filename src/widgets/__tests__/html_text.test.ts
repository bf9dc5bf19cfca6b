/**
 * @jest-environment jsdom
 */
import { textBlocks } from '../html_text';

describe('textBlocks', () => {
  // Blocks are compared as a whole list, so extra or empty ones fail too. An `h4` comes out as
  // `h3`, and a paragraph inside a list item gives one `li`, not two blocks.
  it.each([
    ['paragraphs, headings and list items in order, spaces folded', '<h2>Past</h2><p>Five  <b>titles</b>\n won.</p><ul><li>One</li><li><p>Two</p></li></ul><h4>Next</h4>', [
      { kind: 'h2', text: 'Past' },
      { kind: 'p', text: 'Five titles won.' },
      { kind: 'li', text: 'One' },
      { kind: 'li', text: 'Two' },
      { kind: 'h3', text: 'Next' },
    ]],
    ['bare text as one paragraph', 'Just <i>words</i>', [{ kind: 'p', text: 'Just words' }]],
    ['empty blocks and nothing at all', '<p> </p><div></div>', []],
    ['a script or a picture only as text, never run', '<p>Hi<img src="x" onerror="window.ran=1"></p><script>window.ran=1</script>', [{ kind: 'p', text: 'Hi' }]],
  ])('%s', (_name, html, blocks) => {
    expect(textBlocks(html)).toEqual(blocks);
    // Both the `onerror` handler and the script would set this flag on the jsdom window if they
    // ran.
    expect((window as { ran?: number }).ran).toBeUndefined();
  });
});
