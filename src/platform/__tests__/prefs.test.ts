/*
 * Checks the preference store against the AsyncStorage beneath it, in both directions: what the
 * setters leave there as text, and what the getters make of a given text. Raw entries are read and
 * written directly, so a change of the stored format shows up even where writing and reading still
 * agree with each other. Storage is emptied before each case because the table below reuses a
 * single key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { prefs } from '../prefs';

beforeEach(() => AsyncStorage.clear());

describe('prefs', () => {
  it('stores texts as themselves, booleans and integers as their plain kinds', async () => {
    await prefs.setString('theme_mode', 'dark');
    await prefs.setBool('notif_enabled', true);
    await prefs.setBool('poll_7', false);
    await prefs.setInt('sb_exp', 1781136000);
    expect(await AsyncStorage.multiGet(['theme_mode', 'notif_enabled', 'poll_7', 'sb_exp'])).toEqual([
      ['theme_mode', 'dark'],
      ['notif_enabled', 'true'],
      ['poll_7', 'false'],
      ['sb_exp', '1781136000'],
    ]);
    expect(await prefs.getString('theme_mode')).toBe('dark');
    expect(await prefs.getBool('notif_enabled')).toBe(true);
    expect(await prefs.getBool('poll_7')).toBe(false);
    expect(await prefs.getInt('sb_exp')).toBe(1781136000);
  });

  // The getters judge the same text independently. 4.5 and 12abc fail the digits-only pattern,
  // while the long run of nines matches it but is no safe integer, so it reads only as text.
  it.each([
    // stored, as text, as boolean, as integer
    ['dark', 'dark', null, null],
    ['"dark"', 'dark', null, null], // written as JSON by earlier builds
    ['""', '', null, null],
    ['"a"b"', '"a"b"', null, null], // quoted but not JSON: kept as it is
    ['true', 'true', true, null],
    ['false', 'false', false, null],
    ['42', '42', null, 42],
    ['-3', '-3', null, -3],
    ['4.5', '4.5', null, null],
    ['12abc', '12abc', null, null],
    ['99999999999999999999', '99999999999999999999', null, null],
  ])('stored %j reads as text %j, boolean %j, integer %j', async (stored, text, bool, int) => {
    await AsyncStorage.setItem('k', stored);
    expect(await prefs.getString('k')).toBe(text);
    expect(await prefs.getBool('k')).toBe(bool);
    expect(await prefs.getInt('k')).toBe(int);
  });

  it('reads a missing key as null and forgets a removed one', async () => {
    expect(await prefs.getString('sb_uid')).toBeNull();
    await prefs.setString('sb_uid', 'u-1');
    await prefs.remove('sb_uid');
    expect(await prefs.getString('sb_uid')).toBeNull();
  });
});
