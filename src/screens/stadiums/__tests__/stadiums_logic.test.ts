/*
 * Pins the two pure rules behind the stadium cards, which picture is chosen and how the place
 * reads, as tables of input and expected result.
 */
import { placeLine, stadiumPicture } from '../stadiums_logic';

describe('stadiums', () => {
  // The fourth case is the subtle one: an empty `wiki_image` is not null, so it is chosen over
  // 'i.jpg' and then counts as no picture.
  it.each([
    [{ wiki_image: 'w.jpg', image: null }, 'w.jpg'],
    [{ wiki_image: 'w.jpg', image: 'i.jpg' }, 'w.jpg'],
    [{ wiki_image: null, image: 'i.jpg' }, 'i.jpg'],
    [{ wiki_image: '', image: 'i.jpg' }, null],
    [{ wiki_image: null, image: '' }, null],
    [{ wiki_image: null, image: null }, null],
  ])('picture of %j is %j', (s, uri) => {
    expect(stadiumPicture(s)).toBe(uri);
  });

  it.each([
    [{ city: 'Toronto', country: 'Canada' }, 'Toronto, Canada'],
    [{ city: null, country: 'Canada' }, 'Canada'],
    [{ city: 'Toronto', country: null }, 'Toronto'],
    [{ city: null, country: null }, ''],
  ])('place line of %j is %j', (s, text) => {
    expect(placeLine(s)).toBe(text);
  });
});
