import type { ServerContext } from '../context.ts';

// A position, none (null) and the empty text all occur in the club's records.
const DEMO_HOUSES: [string, string, string | null][] = [
  ['Vadi Evi Merkez', 'Çınarlı Mah. Lale Sok. No: 4, Dorvale', '39.9208,32.8541'],
  ['Vadi Evi Sahil', 'Sahil Yolu No: 112, Lumena', '36.8841,30.7056'],
  ['Vadi Evi Yayla', 'Yayla Köyü, Dorvale (adres tarifi için arayınız)', null],
  ['Vadi Evi Göl', 'Göl Kenarı Sok. No: 9, Lumena', '40.1885,29.061'],
  ['Vadi Evi Dağ', 'Orman İçi Yolu, Km 7', ''],
];

/** The club's houses for the locations list. */
export function seedHouses(ctx: ServerContext): void {
  const insert = ctx.db.prepare(
    'INSERT INTO houses (isim, adres, koordinat, sort_order) VALUES (?, ?, ?, ?)',
  );
  DEMO_HOUSES.forEach(([isim, adres, koordinat], i) => insert.run(isim, adres, koordinat, i));
}
