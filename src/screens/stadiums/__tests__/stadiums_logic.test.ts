import { thousands } from '../../../widgets';
import { placeLine, stadiumPicture } from '../stadiums_logic';

describe('stadiums', () => {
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

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [68500, '68,500'],
    [82500, '82,500'],
    [1000000, '1,000,000'],
  ])('thousands(%i) is %s', (n, text) => {
    expect(thousands(n)).toBe(text);
  });
});
