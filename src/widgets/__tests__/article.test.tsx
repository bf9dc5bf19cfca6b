/*
 * Pins the choice of article body: HTML with content wins, null or whitespace-only HTML falls back
 * to the plain text, and null comes back when neither has anything.
 */
import { articleBody } from '../article';

describe('articleBody', () => {
  it.each([
    ['HTML when it has content', '<p>Full</p>', 'Summary', { kind: 'html', html: '<p>Full</p>' }],
    ['the plain text when the HTML is only blanks', ' \n\t ', 'Summary', { kind: 'text', text: 'Summary' }],
    ['the plain text when there is no HTML', null, 'Summary', { kind: 'text', text: 'Summary' }],
    ['nothing when there is neither', '', null, null],
    ['nothing when there is neither, HTML absent', null, null, null],
  ])('%s', (_, html, plain, expected) => expect(articleBody(html, plain)).toEqual(expected));
});
