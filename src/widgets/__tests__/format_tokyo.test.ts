/**
 * @jest-environment ./test/zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
import { NOW, rowsFor } from './zone_cases';

// The zone in the docblock and the key given to rowsFor belong together: change one and the
// expected labels no longer fit.
describe('formatters in Asia/Tokyo', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  it.each(rowsFor('tokyo'))('$name($text) gives $label', ({ fn, text, label }) => {
    expect(fn(text)).toBe(label);
  });
});
