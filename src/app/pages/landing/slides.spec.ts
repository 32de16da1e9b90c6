import { slidesFrom } from './slides';

describe('slidesFrom', () => {
  it('keeps the stored slide records in order', () => {
    const stored = [
      { image: 'https://club.example/r/1.jpg', link: 'https://club.example/a' },
      { image: 'https://club.example/r/2.jpg', link: 'https://club.example/b' },
    ];
    expect(slidesFrom(stored)).toEqual(stored);
  });

  it.each([[undefined], [null], [[]], [''], [{ image: 'x', link: 'y' }]])(
    'shows no slider for %j',
    (stored) => {
      expect(slidesFrom(stored)).toEqual([]);
    },
  );

  it('drops entries that are not slide records', () => {
    expect(
      slidesFrom([null, 'x', { link: 'https://a.example' }, { image: 'i.jpg', link: 'l' }]),
    ).toEqual([{ image: 'i.jpg', link: 'l' }]);
  });
});
