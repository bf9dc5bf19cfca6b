/**
 * @jest-environment ./test/zone_environment.js
 * @jest-environment-options {"timeZone": "UTC"}
 */
import { NOW, rowsFor } from './zone_cases';

describe('formatters in UTC', () => {
  // This NOW comes from the same module as the rows, so the clock and the expected labels stay in
  // step.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  it.each(rowsFor('utc'))('$name($text) gives $label', ({ fn, text, label }) => {
    expect(fn(text)).toBe(label);
  });
});
