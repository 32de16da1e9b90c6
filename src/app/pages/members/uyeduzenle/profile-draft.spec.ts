/*
 * Exercises the profile draft from the received record to the JSON that is sent. Tests build a
 * draft through ownRecord, change it with withField and read it back with updateJson or fieldText.
 * withField returns a new draft, so a test making several edits must reassign its variable. Where
 * member order matters, raw text or the key list is compared, since toEqual on objects ignores
 * order.
 */
import { formBody } from '../../../services/form-body';
import { fieldText, readOwnRecord, updateJson, withField } from './profile-draft';

/** Stands in for the field cipher: "enc:" + text deciphers to the text, anything else to no value. */
const decrypt = (field: string) => (field.startsWith('enc:') ? field.slice(4) : undefined);

/**
 * readOwnRecord takes the key from c3 and the enciphered value from c2; c1 and t do not affect the
 * draft.
 */
const row = (c3: string, c2: string, t = 0) => ({ c1: c3.toUpperCase(), c2, c3, t });

function ownRecord(record: Record<string, unknown>) {
  const own = readOwnRecord(record, decrypt);
  // Throwing here narrows the type, so callers can destructure the record directly.
  if (!own) throw new Error('not read as a record');
  return own;
}

describe('the update JSON of the profile editor', () => {
  const received = {
    id: 7,
    adsoyad: 'enc:Ahmet Yılmaz',
    kulup: { no: 3, aktif: true },
    mid: 'enc:7',
    meslegi: 'eski',
    detay: [
      row('dogum', 'enc:01.02.1960', 3),
      row('meslegi', 'enc: Mimar '),
      row('kan', ''),
      row('okul', 'bozuk'),
      row('cep', 'enc:0532', 1),
      row('latlong_is', '', 7),
      row('cep', 'enc:0533', 1),
      row('ozel', 'enc:gizli', 7),
    ],
  };

  it('sends, unedited, the other top-level members as received, then every row key with a value in row order', () => {
    const { postData, adsoyad, mid } = ownRecord(received);
    expect([adsoyad, mid]).toEqual(['Ahmet Yılmaz', '7']);
    // meslegi keeps its top-level place and takes its row's untrimmed value; the later "cep" row wins;
    // the empty and the undecipherable rows and the name, number and rows themselves stay out.
    expect(updateJson(postData)).toBe(
      '{"id":7,"kulup":{"no":3,"aktif":true},"meslegi":" Mimar ","dogum":"01.02.1960","cep":"0533","ozel":"gizli"}',
    );
  });

  it('places an edited row key at its row, and keys first set later after every row, in the order they were set', () => {
    let { postData } = ownRecord(received);
    postData = withField(postData, 'latlong_is', '41.5,2.25');
    postData = withField(postData, 'esi_adi', 'Sevgi');
    postData = withField(postData, 'kan', 'AB +');
    // An edit to the empty text is still sent; only a member whose value is undefined stays out.
    postData = withField(postData, 'meslegi', '');
    expect(JSON.parse(updateJson(postData))).toEqual({
      id: 7,
      kulup: { no: 3, aktif: true },
      meslegi: '',
      dogum: '01.02.1960',
      kan: 'AB +',
      cep: '0533',
      latlong_is: '41.5,2.25',
      ozel: 'gizli',
      esi_adi: 'Sevgi',
    });
    // The received kan row was empty but still reserved its place, so the edit lands between dogum
    // and cep; esi_adi had no row and goes last.
    expect(Object.keys(JSON.parse(updateJson(postData)))).toEqual([
      'id',
      'kulup',
      'meslegi',
      'dogum',
      'kan',
      'cep',
      'latlong_is',
      'ozel',
      'esi_adi',
    ]);
  });

  it('keeps the received record whole while the edits go into a new draft', () => {
    const { postData } = ownRecord(received);
    const edited = withField(postData, 'dogum', '03.03.1961');
    expect([fieldText(postData, 'dogum'), fieldText(edited, 'dogum')]).toEqual([
      '01.02.1960',
      '03.03.1961',
    ]);
  });

  it('never lets a row overwrite the name, the number or the rows, and reads a "__proto__" row as a plain key', () => {
    const { postData, adsoyad } = ownRecord({
      adsoyad: 'enc:Ad',
      mid: 'enc:9',
      detay: [
        row('adsoyad', 'enc:Başka'),
        row('detay', 'enc:x'),
        row('__proto__', 'enc:p'),
        {},
        null,
      ],
    });
    expect(adsoyad).toBe('Ad');
    // The {} row has no text key and null is no object, so both are skipped and only the
    // "__proto__" row remains.
    expect(updateJson(postData)).toBe('{"__proto__":"p"}');
    expect(({} as Record<string, unknown>)['p']).toBeUndefined();
  });

  it('keeps members in order even when their keys look like numbers', () => {
    let postData = ownRecord({ detay: [] }).postData;
    postData = withField(postData, 'b', '1');
    postData = withField(postData, '2', '2');
    // A plain object would list the integer-like key "2" before "b", and so would the parsed JSON,
    // hence the text comparison.
    expect(updateJson(postData)).toBe('{"b":"1","2":"2"}');
  });

  it('reaches the server intact through the form body, whatever the value holds', () => {
    const tricky = 'Ali & Veli = %20 + çğıöşü İ "tırnak"';
    const json = updateJson(withField(ownRecord({}).postData, 'cocuklar', tricky));
    // URLSearchParams decodes the body as form data, so an unescaped "&", "+" or "%20" would come
    // back altered.
    const sent = new URLSearchParams(formBody([['updateForm', json]])).get('updateForm');
    expect(JSON.parse(sent!)).toEqual({ cocuklar: tricky });
  });

  it.each([[0], [false], ['metin'], [[{ adsoyad: 'enc:x' }]]])(
    'reads the data answer %j as no record',
    (answer) => {
      expect(readOwnRecord(answer, decrypt)).toBeUndefined();
    },
  );

  it('shows a member without a value, and one that is no text, as an empty field', () => {
    const { postData } = ownRecord({ giris: 1995, kulup: {}, detay: [row('kan', '')] });
    // giris is a finite number and shows as its digits; an object, an empty row and an absent key
    // all show as empty.
    expect(['kan', 'giris', 'kulup', 'yok'].map((key) => fieldText(postData, key))).toEqual([
      '',
      '1995',
      '',
      '',
    ]);
  });
});
