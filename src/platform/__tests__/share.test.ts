/*
 * Drives sharePage with the system share call spied on, checking both what the sheet is given and
 * which outcome each result becomes.
 */
import { Share } from 'react-native';

import { settings } from '../../config';
import { pageUrl, sharePage } from '../share';

describe('sharing a page on Android', () => {
  const share = jest.spyOn(Share, 'share');
  const site = settings.siteUrl;
  beforeEach(() => {
    // Set on the shared settings object, hence the restore in afterAll.
    settings.siteUrl = 'https://zembratolk.test';
    share.mockReset();
  });
  afterAll(() => {
    settings.siteUrl = site;
  });

  it('shares the page as its web address, the path under the site', async () => {
    share.mockResolvedValue({ action: Share.sharedAction });
    expect(await sharePage('Mexico 1–1 Canada', '/match/12')).toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: 'Mexico 1–1 Canada',
      message: 'Mexico 1–1 Canada\nhttps://zembratolk.test/match/12',
      url: 'https://zembratolk.test/match/12',
    });
    // A path without a leading slash gains one, so both forms join the site with a single slash.
    expect(pageUrl('team/5')).toBe('https://zembratolk.test/team/5');
  });

  it.each([
    ['a dismissed sheet', () => share.mockResolvedValue({ action: Share.dismissedAction }), 'cancelled'],
    ['a refused share', () => share.mockRejectedValue(new Error('no activity')), 'failed'],
  ] as const)('%s', async (_, arrange, outcome) => {
    // Arranged inside the test because the mockReset before each one would wipe a result set while
    // the table was built.
    arrange();
    expect(await sharePage('Denmark', '/team/5')).toBe(outcome);
  });
});
