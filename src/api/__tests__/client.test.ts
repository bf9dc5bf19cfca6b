/*
 * Table-driven checks of the client module's pure helpers: value coercions, the UTC date, body
 * decoding by charset, the hand-written UTF-8 decoder and the device id. Most cases run against
 * the one statically imported copy of the module, while the device id tests load fresh copies
 * because the id is cached in a module variable. utf8Strict is called directly, since decodeBody
 * reaches it only where no TextDecoder can be made.
 */
import { decodeBody, _int, _str, utf8Strict, _ymd } from '../client';

describe('_str', () => {
  it.each<[unknown, string | null]>([
    [null, null],
    [undefined, null],
    ['', ''],
    ['abc', 'abc'],
    [12, '12'],
    [1.5, '1.5'],
    [-0.25, '-0.25'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%p gives %p', (value, expected) => {
    // Lists and objects come back as compact JSON text, so toBe compares strings here and not
    // references.
    expect(_str(value)).toBe(expected);
  });

  it('a whole number written with a fraction reads as its digits (JSON.parse drops ".0")', () => {
    expect(_str(JSON.parse('12.0'))).toBe('12');
  });
});

describe('_int', () => {
  // Numbers truncate but texts must match as a whole, so 12.9 gives 12 while '7.0' gives null. The
  // very long texts do match the pattern, but parseInt overflows to Infinity (300 hex digits f are
  // about 2^1200), and that becomes null too.
  it.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    [2.0, 2],
    ['7', 7],
    [' 7 ', 7],
    ['+7', 7],
    ['-7', -7],
    ['0x1F', 31],
    ['-0x1f', -31],
    ['007', 7],
    ['7.0', null],
    ['2.0', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['7a', null],
    ['0x', null],
    ['1e3', null],
    ['1e400', null],
    ['9'.repeat(400), null],
    [`-${'9'.repeat(309)}`, null],
    [`0x${'f'.repeat(300)}`, null],
    [1e308 * 10, null],
    [true, null],
    [{ id: 1 }, null],
    [[7], null],
  ])('%p gives %p', (value, expected) => {
    // toBe tells -0 from 0, so the -0.5 row also proves that the negative zero left by Math.trunc
    // is turned into 0.
    expect(_int(value)).toBe(expected);
  });
});

describe('_ymd', () => {
  // The first two instants lie half an hour either side of UTC midnight, so local getters would
  // give the wrong day west or east of Greenwich. Year 987 checks the padding to four digits.
  it.each([
    ['2026-06-11T00:30:00Z', '2026-06-11'],
    ['2026-06-10T23:30:00Z', '2026-06-10'],
    ['0987-01-02T00:00:00Z', '0987-01-02'],
  ])('%s is %s in UTC whatever the local zone', (iso, expected) => {
    expect(_ymd(new Date(iso))).toBe(expected);
  });
});

describe('decodeBody', () => {
  const utf8 = (s: string) => new TextEncoder().encode(s);

  // Byte 0x22 is the double quote, and it stays in the expected text because decodeBody does not
  // parse. The 0x80 row needs the client's own Latin-1 mapping: a TextDecoder labelled iso-8859-1
  // decodes as windows-1252 and would give "€".
  it.each<[string, Uint8Array, string | null, string]>([
    ['JSON without charset is UTF-8', utf8('"é€"'), 'application/json', '"é€"'],
    ['a +json type is UTF-8', utf8('"é"'), 'application/vnd.pgrst.object+json', '"é"'],
    ['the named charset wins', new Uint8Array([0x22, 0xe9, 0x22]), 'application/json; charset=ISO-8859-1', '"é"'],
    ['a quoted charset', utf8('"é"'), 'application/json; charset="utf-8"', '"é"'],
    ['no content type is Latin-1', new Uint8Array([0x22, 0xc3, 0xa9, 0x22]), null, '"Ã©"'],
    ['text/plain without charset is Latin-1', new Uint8Array([0x22, 0x80, 0x22]), 'text/plain', '"\u0080"'],
    ['Latin-1 by another label', new Uint8Array([0x22, 0xe9, 0x22]), 'application/json;charset=latin1', '"é"'],
  ])('%s', (_what, bytes, type, expected) => {
    expect(decodeBody(bytes, type)).toBe(expected);
  });

  it.each<[string, Uint8Array, string | null]>([
    ['invalid UTF-8 in JSON', new Uint8Array([0x22, 0xff, 0x22]), 'application/json'],
    ['invalid UTF-8 named', new Uint8Array([0x22, 0xc3, 0x22]), 'text/html; charset=utf-8'],
    ['a byte above 127 in ASCII', new Uint8Array([0x22, 0xe9, 0x22]), 'application/json; charset=us-ascii'],
    ['an unknown charset', utf8('[]'), 'application/json; charset=klingon'],
  ])('%s fails', (_what, bytes, type) => {
    // The failures come from different places: the UTF-8 decoder, the ASCII range check, and for
    // the unknown charset the final throw, after the TextDecoder constructor has refused the
    // label. Hence no error type is asked for.
    expect(() => decodeBody(bytes, type)).toThrow();
  });
});

describe('utf8Strict agrees with a fatal TextDecoder', () => {
  // With fatal set, bad bytes throw instead of turning into U+FFFD. A leading byte-order mark is
  // dropped by default, which utf8Strict has to match.
  const native = new TextDecoder('utf-8', { fatal: true });
  // Some bad rows pass the lead-byte test and fail only on the computed code point: e0 80 af gives
  // 0x2f, below 0x800, and f4 90 80 80 gives 0x110000, above the last code point.
  it.each<[string, number[]]>([
    ['ASCII', [0x61, 0x62]],
    ['two bytes', [0xc3, 0xa9]],
    ['three bytes', [0xe2, 0x82, 0xac]],
    ['four bytes', [0xf0, 0x9f, 0x98, 0x80]],
    ['overlong two', [0xc0, 0xaf]],
    ['overlong three', [0xe0, 0x80, 0xaf]],
    ['overlong four', [0xf0, 0x80, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['truncated', [0xe2, 0x82]],
    ['a lone continuation', [0x80]],
    ['0xff', [0xff]],
    ['a byte-order mark', [0xef, 0xbb, 0xbf, 0x5b, 0x5d]],
  ])('%s', (_what, list) => {
    const bytes = new Uint8Array(list);
    // The native decoder's outcome, text or error, serves as the expected value, so the table
    // needs no answers of its own.
    let expected: string | Error;
    try {
      expected = native.decode(bytes);
    } catch (e) {
      expected = e as Error;
    }
    if (expected instanceof Error) expect(() => utf8Strict(bytes)).toThrow();
    else expect(utf8Strict(bytes)).toBe(expected);
  });

  it('decodes a long text in chunks', () => {
    // Each repeat is 5 UTF-16 units, the emoji taking two, so the text has 50,000 units. The
    // 8192-unit buffer is flushed six times and the rest is joined at the end.
    const text = 'é€😀a'.repeat(10_000);
    expect(utf8Strict(new TextEncoder().encode(text))).toBe(text);
  });
});

describe('device id', () => {
  it('is made once per run and differs between runs', () => {
    const ids = [0, 1].map(() => {
      let id = '';
      // A fresh module registry stands for a new run: the cached id starts as null again. The
      // callback's result is not handed back, so the id leaves through the outer variable.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const client = require('../client') as typeof import('../client');
        id = client._device();
        expect(client._device()).toBe(id);
      });
      return id;
    });
    for (const id of ids) expect(id).toMatch(/^app-[0-9a-z]+$/);
    // Both loads may fall in the same millisecond, so the random part is what keeps the ids apart.
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('joins the random number and the time in base 36', () => {
    jest.isolateModules(() => {
      // Multiplied by 2^31 this gives 2147483647.5, which floors to 2147483647, the top of the
      // range. Both spies must be set before the first _device() call, which fixes the id.
      const random = jest.spyOn(Math, 'random').mockReturnValue((2147483647 + 0.5) / 2147483648);
      const now = jest.spyOn(Date, 'now').mockReturnValue(1781136000000);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const client = require('../client') as typeof import('../client');
      expect(client._device()).toBe(`app-${(2147483647).toString(36)}${(1781136000000).toString(36)}`);
      // Math and Date are shared by all module registries, so isolateModules would not undo these
      // spies.
      random.mockRestore();
      now.mockRestore();
    });
  });
});
