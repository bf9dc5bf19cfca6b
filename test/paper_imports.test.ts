// The web build imports Paper's components by module: each rewritten import must name the very
// value the package index exports, and anything the table does not know stays on the index.
import { transformSync } from '@babel/core';

/**
 * The module to import from and the export to take there; '*' means the whole module namespace.
 */
type Entry = { readonly source: string; readonly imported: string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { paperExports } = require('../scripts/babel_paper_imports') as { paperExports: () => ReadonlyMap<string, Entry> };

/**
 * Runs the project's own Babel config as a production web build. The fixture file need not exist:
 * its name only supplies the path and the .tsx extension. A null result becomes an empty string.
 */
const webTransform = (code: string): string =>
  transformSync(code, {
    filename: `${__dirname}/fixture.tsx`,
    configFile: `${__dirname}/../babel.config.js`,
    envName: 'production',
    caller: { name: 'metro', platform: 'web' } as { name: string },
    compact: false,
  })?.code ?? '';

describe('Paper by module on the web', () => {
  it('maps every export of the index to the same value', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const index = require('react-native-paper/lib/module/index.js') as Record<string, unknown>;
    const table = paperExports();
    // Without a minimum size, an empty table would skip the loop and pass.
    expect(table.size).toBeGreaterThan(50);
    for (const [name, { source, imported }] of table) {
      const m = require(source) as Record<string, unknown>;
      const value = imported === '*' ? m : m[imported];
      // The name is in the tuple so that a failure shows which export broke. The undefined check
      // matters because a name missing on both sides would otherwise compare equal.
      expect([name, value !== undefined, value === index[name]]).toEqual([name, true, true]);
    }
    /* eslint-enable @typescript-eslint/no-require-imports */
  });

  it('rewrites value imports, drops type-only ones, keeps unknown names on the index', () => {
    const out = webTransform(
      [
        "import { Text, Portal as P, List, type MD3Theme, NotInPaper } from 'react-native-paper';",
        "import type { MD3Colors } from 'react-native-paper';",
        'export const used = [Text, P, List, NotInPaper];',
        'export type T = MD3Theme | typeof MD3Colors;',
      ].join('\n'),
    );
    // Collects the Paper paths the output really requires. Duplicates are kept, so the index must
    // be required exactly once, for NotInPaper; a leftover type import would add another entry.
    const sources = [...out.matchAll(/require\("([^"]+)"\)/g)].map((m) => m[1]).filter((s) => s?.startsWith('react-native-paper'));
    expect(sources.sort()).toEqual([
      'react-native-paper',
      'react-native-paper/lib/module/components/List/List',
      'react-native-paper/lib/module/components/Portal/Portal',
      'react-native-paper/lib/module/components/Typography/Text',
    ]);
    // Accepts either form, a direct member access on the require call or one through Babel's
    // module variable.
    expect(out).toMatch(/require\("react-native-paper"\)\.NotInPaper|_reactNativePaper\.NotInPaper/);
  });
});
