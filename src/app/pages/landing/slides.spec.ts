/*
 * Covers the two pure helpers behind the dashboard's slides: the filter that makes a slide list of
 * whatever was stored, and the label a slide's link is read out with. The tables concentrate on
 * malformed and missing input.
 */
import { slideLabel, slidesFrom } from './slides';

describe('slidesFrom', () => {
  it('keeps the stored slide records in order', () => {
    const stored = [
      { image: 'https://club.example/r/1.jpg', link: 'https://club.example/a' },
      { image: 'https://club.example/r/2.jpg', link: 'https://club.example/b' },
    ];
    expect(slidesFrom(stored)).toEqual(stored);
  });

  // The last case is a valid slide record on its own: without an array around it, it still yields
  // nothing.
  it.each([[undefined], [null], [[]], [''], [{ image: 'x', link: 'y' }]])(
    'shows no slider for %j',
    (stored) => {
      expect(slidesFrom(stored)).toEqual([]);
    },
  );

  // The third entry has a link but no `image` string, and that decides.
  it('drops entries that are not slide records', () => {
    expect(
      slidesFrom([null, 'x', { link: 'https://a.example' }, { image: 'i.jpg', link: 'l' }]),
    ).toEqual([{ image: 'i.jpg', link: 'l' }]);
  });
});

describe('slideLabel', () => {
  // The rows follow the order of preference: trimmed title, then text, then host and path with the
  // closing slash cut and '%C5%9F' decoded to 'ş'. 'not a url' makes `new URL` throw and is read
  // as it stands; an empty link leaves the fixed word.
  it.each([
    [{ image: 'i', link: 'https://x.example/a', title: ' Yaz Şenliği ' }, 'Yaz Şenliği'],
    [{ image: 'i', link: 'https://x.example/a', title: '', text: 'Kan bağışı' }, 'Kan bağışı'],
    [{ image: 'i', link: 'https://dorvale.example/etkinlikler/' }, 'dorvale.example/etkinlikler'],
    [{ image: 'i', link: 'https://dorvale.example/%C5%9Fenlik' }, 'dorvale.example/şenlik'],
    [{ image: 'i', link: 'https://dorvale.example' }, 'dorvale.example'],
    [{ image: 'i', link: 'not a url' }, 'not a url'],
    [{ image: 'i', link: '' }, 'Bağlantı'],
  ])('%j reads %j', (slide, label) => {
    expect(slideLabel(slide)).toBe(label);
  });
});
