/*
 * Runs the web opener against fake window and document objects, so whatever gets past the scheme
 * check shows up as a recorded call.
 */
import { openExternal as openExternalWeb } from '../links.web';

describe('openExternal on the web', () => {
  it('never reaches window.open or an anchor for a refused address on the web', async () => {
    const open = jest.fn();
    const click = jest.fn();
    const g = globalThis as unknown as { window?: unknown; document?: unknown };
    const saved = { window: g.window, document: g.document };
    // The opener looks these globals up when called, so replacing them after the import still
    // takes effect.
    g.window = { open };
    g.document = { createElement: () => ({ click }) };
    try {
      await openExternalWeb('javascript:alert(1)');
      await openExternalWeb('data:text/html,hi');
      expect(open).not.toHaveBeenCalled();
      await openExternalWeb('https://news.test/a');
      await openExternalWeb('mailto:a@b.test');
      expect(open).toHaveBeenCalledWith('https://news.test/a', '_blank', 'noopener,noreferrer');
      // The single click is the mailto: anchor's.
      expect(click).toHaveBeenCalledTimes(1);
    } finally {
      g.window = saved.window;
      g.document = saved.document;
    }
  });
});
