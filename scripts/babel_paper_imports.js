// Babel plugin for the web build: `import { Text, Icon } from 'react-native-paper'` becomes one
// import per component module. The package index imports every component, so any screen that
// named it brought all of Paper into the first script; by module, a screen carries only what it
// draws. The table is read from the installed package's index, so it follows upgrades.
const fs = require('node:fs');
const path = require('node:path');

const PACKAGE = 'react-native-paper';
const LIB = path.join(path.dirname(require.resolve(`${PACKAGE}/package.json`)), 'lib', 'module');

/** The file a relative module path in `fromFile` names (`x.js` or `x/index.js`), or null. */
function fileOf(fromFile, rel) {
  const base = path.resolve(path.dirname(fromFile), rel);
  return [`${base}.js`, path.join(base, 'index.js')].find((f) => fs.existsSync(f)) ?? null;
}

/** The import path of a module file of the package, without its extension. */
const specifierOf = (file) => `${PACKAGE}/${path.relative(path.dirname(path.dirname(LIB)), file).replace(/\\/g, '/').replace(/(\/index)?\.js$/, '')}`;

/**
 * What each export of `file` is: `{ source, imported }` (`imported` a name, 'default' or '*').
 * Reads the compiled modules' export statements; anything else is left out (and so left to the index).
 */
function exportsOf(file, seen = new Set()) {
  const table = new Map();
  if (seen.has(file)) return table;
  seen.add(file);
  const code = fs.readFileSync(file, 'utf8');
  const namespaces = new Map();
  for (const m of code.matchAll(/import \* as (\w+) from '([^']+)';/g)) {
    const target = fileOf(file, m[2]);
    if (target) namespaces.set(m[1], target);
  }
  for (const m of code.matchAll(/export \{([^}]*)\}(?: from '([^']+)')?;/g)) {
    const target = m[2] ? fileOf(file, m[2]) : null;
    for (const part of m[1].split(',').map((s) => s.trim()).filter(Boolean)) {
      const [imported, exported = imported] = part.split(/\s+as\s+/);
      if (target) table.set(exported, { source: specifierOf(target), imported });
      else if (namespaces.has(imported)) table.set(exported, { source: specifierOf(namespaces.get(imported)), imported: '*' });
    }
  }
  for (const m of code.matchAll(/export \* from '([^']+)';/g)) {
    const target = fileOf(file, m[1]);
    if (!target) continue;
    for (const [name, entry] of exportsOf(target, seen)) if (name !== 'default' && !table.has(name)) table.set(name, entry);
  }
  for (const m of code.matchAll(/export (?:const|function|class) (\w+)/g)) {
    if (!table.has(m[1])) table.set(m[1], { source: specifierOf(file), imported: m[1] });
  }
  return table;
}

let table = null;

module.exports = function paperImports({ types: t }) {
  table ??= exportsOf(path.join(LIB, 'index.js'));
  return {
    name: 'paper-imports',
    visitor: {
      ImportDeclaration(p) {
        const decl = p.node;
        if (decl.source.value !== PACKAGE || decl.importKind === 'type') return;
        const kept = [];
        const added = [];
        for (const s of decl.specifiers) {
          const entry = t.isImportSpecifier(s) && s.importKind !== 'type' ? table.get(s.imported.name ?? s.imported.value) : undefined;
          if (!entry) {
            kept.push(s);
            continue;
          }
          const local = t.identifier(s.local.name);
          const spec =
            entry.imported === 'default'
              ? t.importDefaultSpecifier(local)
              : entry.imported === '*'
                ? t.importNamespaceSpecifier(local)
                : t.importSpecifier(local, t.identifier(entry.imported));
          added.push(t.importDeclaration([spec], t.stringLiteral(entry.source)));
        }
        if (added.length === 0) return;
        if (kept.length > 0) p.insertAfter(t.importDeclaration(kept, t.stringLiteral(PACKAGE)));
        p.replaceWithMultiple(added);
      },
    },
  };
};

module.exports.paperExports = () => (table ??= exportsOf(path.join(LIB, 'index.js')));
