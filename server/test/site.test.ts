/*
 * Puts the site's request handler behind a real HTTP server on the loopback address and checks its
 * replies over the wire. One sample data set is built on load; the handler answers from its site
 * part, and the tests draw most of their ids, names and expected values from the same object. The
 * server starts before the first test and closes after the last, so requests work only inside
 * tests. Pictures are decoded back into pixels by a small PNG reader.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { buildSampleData } from '../../supabase/seed/sample';
import { createSiteHandler } from '../src/site/handler';

/**
 * The address given here goes into the generated links and is not the one the server listens on;
 * the tests request paths under base instead.
 */
const data = buildSampleData(new Date('2026-12-20T12:00:00Z'), 'http://127.0.0.1:54329');
const scores = data.tables.find((entry) => entry.table === 'wc_scores')?.rows ?? [];
/**
 * A second-half game with a league is picked so that the fixture, league and team pages can all be
 * asked for. The search may find nothing, which the first API test asserts against.
 */
const fixture = scores.find((row) => row.status_short === '2H' && row.league_id !== null);
const squadPlayer = [...data.site.teams.values()].find((team) => team.squad.length > 0)?.squad[0];

let server: http.Server;
let base = '';

before(async () => {
  server = http.createServer(createSiteHandler(data.site));
  // Port 0 lets the system choose a free port, so the base address can be read only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Reads the body as text, which suits JSON and HTML. The picture tests call fetch themselves,
 * because decoding PNG bytes as text would damage them.
 */
async function get(path: string, method = 'GET'): Promise<{ status: number; type: string | null; headers: Headers; body: string }> {
  const res = await fetch(base + path, { method });
  return { status: res.status, type: res.headers.get('content-type'), headers: res.headers, body: await res.text() };
}

/**
 * Expects a hash sign and six hex digits, starting at 1 to skip the sign: #ff8000 gives 255, 128,
 * 0.
 */
const rgb = (hex: string): number[] => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

/** Reads an 8-bit RGBA PNG whose rows are unfiltered, as the site writes them. */
function decodePng(file: Buffer): { width: number; height: number; at: (x: number, y: number) => number[] } {
  // Every PNG starts with these eight bytes, and the first chunk follows at offset 8.
  assert.deepEqual([...file.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 plus the length. The 13-byte header chunk moves the offset from 8 to 33. Checksums are not
  // verified.
  for (let i = 8; i < file.length; ) {
    const length = file.readUInt32BE(i);
    const type = file.toString('latin1', i + 4, i + 8);
    const body = file.subarray(i + 8, i + 8 + length);
    if (type === 'IHDR') {
      [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
      assert.deepEqual([body[8], body[9]], [8, 6], '8-bit RGBA');
    } else if (type === 'IDAT') data.push(body);
    i += 12 + length;
  }
  // The data chunks are pieces of one compressed stream, so they must be joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(data));
  // Each row has one filter byte before its pixels, so a 120-pixel row takes 481 bytes.
  const stride = width * 4 + 1;
  assert.equal(raw.length, stride * height);
  // The extra 1 steps over the filter byte. Pixel (2, 2) of a 120-pixel-wide picture is read from
  // bytes 971 to 974.
  return { width, height, at: (x, y) => [...raw.subarray(y * stride + 1 + x * 4, y * stride + 5 + x * 4)] };
}

describe('site API', () => {
  it('answers one JSON object for each kind of page', async () => {
    assert.ok(fixture !== undefined && squadPlayer !== undefined);
    // Each path is paired with a check of its own; the loop below adds what all the answers share.
    const cases: Array<[string, (body: Record<string, unknown>) => void]> = [
      [`/api/fixture-details?id=${String(fixture.fixture_id)}`, (body) => {
        assert.equal(body.hasData, true);
        for (const key of ['events', 'stats', 'lineups', 'players', 'h2h']) assert.ok(Array.isArray(body[key]), key);
      }],
      [`/api/league?id=${String(fixture.league_id)}`, (body) => assert.ok(Array.isArray(body.standings) && Array.isArray(body.fixtures))],
      [`/api/team?id=${String(fixture.home_id)}`, (body) => assert.deepEqual((body.info as Record<string, unknown>).name, fixture.home_name)],
      [`/api/player?id=${squadPlayer.id}`, (body) => assert.equal((body.info as Record<string, unknown>).name, squadPlayer.name)],
      ['/api/team-resolve?name=Argentina', (body) => assert.equal(body.id, data.site.teamIdsByName.get('argentina'))],
    ];
    for (const [path, check] of cases) {
      const res = await get(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.type, 'application/json; charset=utf-8');
      const body: unknown = JSON.parse(res.body);
      assert.ok(body !== null && typeof body === 'object' && !Array.isArray(body), path);
      check(body as Record<string, unknown>);
    }
  });

  it('resolves team names whatever their case and surrounding blanks', async () => {
    const expected = data.site.teamIdsByName.get('ivory coast');
    assert.equal(typeof expected, 'number');
    // Encoding keeps the blanks in the query, so the trimming has to happen on the server.
    for (const name of ['ivory coast', 'IVORY COAST', '  Ivory Coast ']) {
      const res = await get(`/api/team-resolve?name=${encodeURIComponent(name)}`);
      assert.equal(res.status, 200);
      assert.deepEqual(JSON.parse(res.body), { id: expected });
    }
    const club = await get('/api/team-resolve?name=argentinos%20juniors');
    assert.equal(club.status, 200);
  });

  it('answers 404 for what does not exist and 400 for an id that is not a whole number', async () => {
    // A well-formed id that matches nothing gives 404, even 0 or ten digits. Text such as 1e3, -3
    // or 12.5 gives 400, although Number would accept all three.
    const cases: Array<[string, number]> = [
      ['/api/fixture-details?id=1', 404],
      ['/api/league?id=999999', 404],
      ['/api/team?id=0', 404],
      ['/api/team?id=1234567890', 404],
      ['/api/player?id=123', 404],
      ['/api/team-resolve?name=Atlantis', 404],
      ['/api/team-resolve?name=', 400],
      ['/api/team?id=', 400],
      ['/api/league', 400],
      ['/api/player?id=12.5', 400],
      ['/api/team?id=-3', 400],
      ['/api/team?id=abc', 400],
      ['/api/team?id=1e3', 400],
      ['/api/unknown?id=1', 404],
      ['/nowhere', 404],
      ['/img/flag/atlantis.png', 404],
      ['/img/../api/team?id=1', 404],
    ];
    for (const [path, status] of cases) {
      const res = await get(path);
      assert.equal(res.status, status, path);
      assert.equal(res.type, 'application/json; charset=utf-8', path);
      // Only the 404 body is fixed word for word; for a 400 the status and content type are
      // enough.
      if (status === 404) assert.deepEqual(JSON.parse(res.body), { error: 'not found' }, path);
    }
    assert.equal((await get('/api/team?id=1', 'POST')).status, 405);
  });

  it('serves the generated pictures as cacheable PNG files of their kind', async () => {
    // Takes the first picture whose path has this kind, as a pair of path and drawing spec.
    const ofKind = (kind: string) => [...data.site.images].find(([path]) => path.startsWith(`/img/${kind}/`));
    // Kind, size, and whether the corners are see-through (shapes on no background).
    const cases: Array<[string, number, number, boolean]> = [
      ['flag', 120, 80, false],
      ['crest', 100, 100, true],
      ['logo', 100, 100, true],
      ['photo', 120, 120, false],
      ['stadium', 320, 180, false],
      ['cover', 320, 180, false],
    ];
    for (const [kind, width, height, clearCorners] of cases) {
      const entry = ofKind(kind);
      assert.ok(entry !== undefined, kind);
      const [path, spec] = entry;
      const res = await fetch(base + path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'image/png', path);
      assert.match(res.headers.get('cache-control') ?? '', /max-age=\d+/);
      const png = decodePng(Buffer.from(await res.arrayBuffer()));
      assert.deepEqual([png.width, png.height], [width, height], path);
      // The fourth channel is alpha: 0 is fully see-through and 255 solid.
      assert.equal(png.at(0, 0)[3], clearCorners ? 0 : 255, `${path} corner`);
      // Close to the top left corner a flag or photo shows the first colour of its spec. The other
      // kinds are not held to this.
      if (kind === 'flag' || kind === 'photo') assert.deepEqual(png.at(2, 2), [...rgb(spec.colours[0] ?? ''), 255], `${path} first colour`);
    }
    const head = await get(ofKind('flag')?.[0] ?? '', 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body, '');
  });

  it('draws the label on the picture in the ink that reads on it', async () => {
    const path = data.site.images.has('/img/flag/mexico.png') ? '/img/flag/mexico.png' : '';
    assert.equal(data.site.images.get(path)?.label, 'MEX');
    const png = decodePng(Buffer.from(await (await fetch(base + path)).arrayBuffer()));
    // Mexico's middle stripe is white, so the code is in dark ink on a light box in the middle.
    let inked = 0;
    // The box covers x 30 to 89 and y 26 to 53, centred in the 120 by 80 flag. A pixel counts as
    // ink when red, green and blue are all below 80.
    for (let y = 26; y < 54; y += 1) for (let x = 30; x < 90; x += 1) if (png.at(x, y).slice(0, 3).every((c) => c < 80)) inked += 1;
    assert.ok(inked > 60, `${inked} dark pixels in the label box`);
    // Same middle stripe but above the box, so the light colour here comes from the flag and not
    // from the box.
    assert.ok(png.at(60, 10).slice(0, 3).every((c) => c > 200), 'white stripe above the box');
  });

  it('serves the landing and privacy pages', async () => {
    for (const [path, title] of [['/', 'ZembraTolk'], ['/privacy', 'Privacy policy']] as const) {
      const res = await get(path);
      assert.equal(res.status, 200);
      assert.equal(res.type, 'text/html; charset=utf-8');
      assert.ok(res.body.includes(title), path);
    }
  });

  it('keeps serving after a malformed request line', async () => {
    // A raw socket is needed because fetch would reject such an address before sending anything.
    const { port } = server.address() as AddressInfo;
    const raw = await new Promise<string>((resolve) => {
      const socket = new net.Socket();
      let reply = '';
      socket.connect(port, '127.0.0.1', () => socket.write('GET http://[::1 HTTP/1.1\r\nHost: x\r\n\r\n'));
      // Closing after the first chunk leads to the close event, which settles the promise with the
      // text received.
      socket.on('data', (chunk: Buffer) => { reply += chunk.toString(); socket.end(); });
      socket.on('close', () => resolve(reply));
    });
    // Either status will do, as the refusal may come from the HTTP parser or from the handler.
    // What counts is that the next request is still answered.
    assert.match(raw, /^HTTP\/1\.1 (400|404)/);
    assert.equal((await get('/')).status, 200);
  });
});
