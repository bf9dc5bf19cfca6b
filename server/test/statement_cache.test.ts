/*
 * Checks the build cache by recording each key whose build function really ran.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { StatementCache } from '../src/rest/statement_cache';

describe('the cache of built reads', () => {
  it('builds a key once, keeps at most its limit (oldest out first) and never keeps a failed build or a long key', () => {
    // Room for 2 entries, with keys of up to 10 characters.
    const cache = new StatementCache<string>(2, 10);
    const builds: string[] = [];
    const get = (key: string): string => cache.getOrBuild(key, () => (builds.push(key), `built ${key}`));
    assert.equal(get('a'), 'built a');
    get('a');
    get('b');
    get('c');
    assert.equal(cache.size, 2);
    // Adding c pushed out a, so b is still a hit while a has to be built again.
    get('b');
    get('a');
    assert.deepEqual(builds, ['a', 'b', 'c', 'a']);

    assert.throws(() => cache.getOrBuild('bad', () => {
      throw new Error('refused');
    }), /refused/);
    assert.equal(get('bad'), 'built bad');
    const long = 'x'.repeat(11);
    get(long);
    get(long);
    assert.equal(builds.filter((key) => key === long).length, 2);
  });
});
