import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { foldArabic } from './places/search.ts';
import { setupStandIn } from './testServer.ts';

const s = setupStandIn();
let token = '';
beforeEach(async () => {
  token = await s.resetWithRider();
});

const SESSION = '0123456789abcdef0123456789abcdef';
const JERASH = 'lat=32.2747&lng=35.8961';
type Result = {
  placeId: string;
  name: string;
  area: string;
  source: string;
  lat?: number;
  lng?: number;
};
/**
 * Searches from the centre of Jerash with a valid session unless rest replaces the whole tail of
 * the query string. A refusal comes back as an object with a code instead of a list, hence the
 * mixed body type.
 */
const search = async (q: string, rest = `${JERASH}&session=${SESSION}`) => {
  const res = await s.call('GET', `/places/search?q=${encodeURIComponent(q)}&${rest}`, { token });
  return { status: res.status, body: res.body as unknown as Result[] & { code?: string } };
};

describe('place search', () => {
  test('spelling variants fold to one form', () => {
    const cases: [string, string][] = [
      ['مستشفى', 'مستشفي'],
      ['الجامعة الأردنية', 'الجامعه الاردنيه'],
      ['إربد', 'اربد'],
      ['عمّان', 'عمان'],
      ['مؤتة', 'موته'],
    ];
    for (const [a, b] of cases) assert.equal(foldArabic(a), foldArabic(b), a);
  });

  // The last spelling also leaves out the middle word. Each word is looked for separately, so the
  // hospital still matches, but with rank 1, because its name does not start with the whole query.
  test('the same place whatever hamza, taa marbuta or alef maqsura the rider typed', async () => {
    for (const q of ['مستشفى جرش الحكومي', 'مستشفي جرش الحكوميّ', 'مستشفى الحكومى']) {
      const { body } = await search(q);
      assert.equal(body[0]?.name, 'مستشفى جرش الحكومي', q);
    }
    const { body } = await search('الجامعه الاردنيه');
    assert.equal(body[0]?.name, 'الجامعة الأردنية');
  });

  // Both names start with the query and so share rank 0; distance from the Jerash position then
  // decides the order. The Google entry must lack the lat key altogether, and its position comes
  // from the resolve call.
  test('our own places carry a position; Google ones only an id that resolves', async () => {
    const { body } = await search('وسط البلد');
    // the nearer one first
    assert.deepEqual(
      body.map((r) => [r.area, r.source]),
      [
        ['جرش', 'zone'],
        ['إربد', 'google'],
      ],
    );
    assert.equal(body[0]!.lat, 32.2747);
    assert.equal('lat' in body[1]!, false);
    const res = await s.call('GET', `/places/resolve?id=${body[1]!.placeId}&session=${SESSION}`, {
      token,
    });
    assert.equal(res.status, 200);
    assert.deepEqual(
      [res.body.name, res.body.area, res.body.lat, res.body.lng],
      ['وسط البلد', 'إربد', 32.5561, 35.8499],
    );
  });

  test('a map point of interest resolves without a session; an unknown id is 404', async () => {
    const ok = await s.call('GET', '/places/resolve?id=p_arch', { token });
    assert.equal(ok.body.name, 'قوس هادريان');
    const missing = await s.call('GET', '/places/resolve?id=nowhere', { token });
    assert.equal(missing.status, 404);
    assert.equal(missing.body.code, 'PLACE_NOT_FOUND');
  });

  // Coordinates with many decimals must pass validation in both search and reverse, so a limit on
  // the length of the number would fail here.
  test('a position as a map gives it, written out in full, is taken', async () => {
    const full = `lat=${String(32.274723456789012)}&lng=${String(35.89612345678901)}`;
    assert.equal((await search('قوس', full)).status, 200);
    const named = await s.call('GET', `/places/reverse?${full}`, { token });
    assert.equal(named.body.name, 'وسط البلد');
  });

  test('no match gives an empty list', async () => {
    assert.deepEqual((await search('زززز')).body, []);
  });

  // Session must be lower-case hex: the upper-case row differs from the accepted SESSION in letter
  // case alone.
  const bad: [string, string][] = [
    ['a one-character query', `q=a&${JERASH}`],
    ['no query', JERASH],
    ['only spaces', `q=   &${JERASH}`],
    ['no position', 'q=جرش'],
    ['a session that is not 32 hex digits', `q=جرش&${JERASH}&session=ABC`],
    ['an upper-case session', `q=جرش&${JERASH}&session=${SESSION.toUpperCase()}`],
  ];
  for (const [what, query] of bad) {
    test(`refuses ${what}`, async () => {
      const res = await s.call('GET', `/places/search?${encodeURI(query)}`, { token });
      assert.equal(res.status, 400);
      assert.equal(res.body.code, 'VALIDATION_ERROR');
    });
  }

  test('needs a signed-in rider', async () => {
    const res = await s.call('GET', `/places/search?q=ab&${JERASH}`, {});
    assert.equal(res.status, 401);
  });
});
