/*
 * Drives the console's house routes on a running test server, then reads the result back through
 * the app's own endpoint, so both ends of the stored data are checked. The tests share one server
 * and one signed-in session, and a house added by one test is still there for the next. The map
 * cases check the tile setting as served over HTTP and call the loader directly for templates it
 * must reject.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadMapTiles } from '../src/console/map-tiles.ts';
import { login, postForm, UYE, type TestServer } from './helpers.ts';
import { auditActions, consoleTestServer, call, type Credentials } from './console-client.ts';

let server: TestServer;
let auth: Credentials;
beforeAll(async () => {
  ({ server, auth } = await consoleTestServer());
});
afterAll(async () => server.stop());

/**
 * Logs in anew on each call and reads the list as a member's app gets it, so the assertions see
 * stored data and not the console's own answer.
 */
const housesInApp = async () =>
  (await postForm(server.url, '/api/getHouses', { jwt: (await login(server.url, UYE)).jwt }))
    .json as {
    isim: string;
    koordinat: string | null;
  }[];

describe('houses', () => {
  it('adds a house with a position picked on the map, stored as the app reads it, and reorders', async () => {
    const saved = await call(server.url, 'POST', '/lokasyonlar', {
      auth,
      body: { name: 'Göl Evi', address: 'Göl Yolu 4', location: '40.5, 29.25' },
    });
    expect(saved.status).toBe(200);
    const houses = await housesInApp();
    // The new house comes last, and the space typed after the comma is gone: '40.5, 29.25' is read
    // back as '40.5,29.25'.
    expect(houses.at(-1)).toMatchObject({
      isim: 'Göl Evi',
      adres: 'Göl Yolu 4',
      koordinat: '40.5,29.25',
    });
    expect(auditActions(server).at(-1)).toMatchObject({
      action: 'house-add',
      target: `ev ${saved.body.id}`,
    });

    // The new order is sent as a full list of ids. The new house goes first and is filtered out of
    // the rest, so its id appears once.
    const ids = (await call(server.url, 'GET', '/lokasyonlar', { auth })).body.map(
      (h: { id: number }) => h.id,
    );
    await call(server.url, 'PUT', '/lokasyonlar/sira', {
      auth,
      body: { ids: [saved.body.id, ...ids.filter((i: number) => i !== saved.body.id)] },
    });
    expect((await housesInApp())[0].isim).toBe('Göl Evi');

    // An empty address comes back as an empty string but an empty location as null. The house is
    // still at index 0, so an edit keeps its place in the order.
    await call(server.url, 'PUT', `/lokasyonlar/${saved.body.id}`, {
      auth,
      body: { name: 'Göl Evi', address: '', location: '' },
    });
    expect((await housesInApp())[0]).toMatchObject({ adres: '', koordinat: null });
  });

  // One bad position per rule: no numbers, latitude 91 beyond 90, longitude 181 beyond 180, and
  // three parts where two are expected.
  it.each(['kuzey', '91,10', '40,181', '40,29,3'])(
    'refuses the position %s beside the field',
    async (location) => {
      const refused = await call(server.url, 'POST', '/lokasyonlar', {
        auth,
        body: { name: 'X', location },
      });
      expect([refused.status, refused.body.fields]).toEqual([
        400,
        { location: 'Konum: haritadan bir nokta seçin.' },
      ]);
    },
  );

  it("hands the console the app's tile setting", async () => {
    expect((await call(server.url, 'GET', '/harita', { auth })).body).toEqual({
      tiles: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      attribution: '© OpenStreetMap katkıda bulunanlar',
    });
  });

  // Each template breaks one rule, and the pattern beside it ties the error to that rule: plain
  // http, a placeholder inside the host, a missing {y}.
  it.each([
    ['http://tiles.example.org/{z}/{x}/{y}.png', /https/],
    ['https://{s}.tiles.example.org/{z}/{x}/{y}.png', /host/],
    ['https://tiles.example.org/{z}/{x}.png', /lacks \{y\}/],
  ])('refuses the tile setting %s', (template, why) => {
    expect(() => loadMapTiles({ CLUB_MAP_TILES: template })).toThrow(why);
  });
});
