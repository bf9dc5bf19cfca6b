/*
 * Checks the scheme guard by itself, then through the opener, whose system call is mocked so that
 * the addresses reaching it can be listed.
 */
import * as Linking from 'expo-linking';

import { openExternal } from '../links';
import { isOpenableUrl } from '../openable_url';

// Jest lifts this call above the imports, so the opener already receives the mocked openURL when
// it loads.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

describe('isOpenableUrl', () => {
  // Letter case, padding, an embedded tab and a leading control character are covered because URL
  // parsers ignore them and would still find the scheme.
  it.each([
    ['https://news.test/a', true],
    ['HTTP://news.test/a', true],
    ['mailto:ads@zembratolk.test', true],
    ['  https://news.test/padded  ', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/secret', false],
    ['tel:+15555550123', false],
    ['/relative/page', false],
    ['//news.test/no-scheme', false],
    ['', false],
    ['https', false],
  ])('%j → %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });
});

describe('openExternal refuses what the guard refuses', () => {
  beforeEach(() => jest.mocked(Linking.openURL).mockClear());

  it('hands only web and mail addresses to the system opener on the phone', async () => {
    for (const url of ['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/hosts', 'https://news.test/a']) await openExternal(url);
    // Comparing the whole list also proves that the three refused addresses caused no call.
    expect(jest.mocked(Linking.openURL).mock.calls.map(([u]) => u)).toEqual(['https://news.test/a']);
  });
});
