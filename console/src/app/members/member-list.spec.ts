import { filterRows, indexRows, sortRows } from './member-list';

const rows = indexRows([
  { id: 1, memberNo: '120', fullName: 'Şule Öztürk', email: 'sule@dorvale.example', active: true },
  { id: 2, memberNo: '7', fullName: 'Çağla Şahin', email: 'cagla@dorvale.example', active: false },
  { id: 3, memberNo: '45', fullName: 'Cem İnce', email: 'cem@dorvale.example', active: true },
  { id: 4, memberNo: '9', fullName: 'ısık Ünal', email: 'isik@ornek.example', active: true },
]);

describe('the members table', () => {
  it('sorts names in Turkish order and member numbers as numbers', () => {
    expect(sortRows(rows, 'fullName', false).map((r) => r.id)).toEqual([3, 2, 4, 1]);
    expect(sortRows(rows, 'memberNo', false).map((r) => r.memberNo)).toEqual([
      '7',
      '9',
      '45',
      '120',
    ]);
    expect(sortRows(rows, 'memberNo', true).map((r) => r.memberNo)).toEqual([
      '120',
      '45',
      '9',
      '7',
    ]);
  });

  it.each([
    ['', 'all', [1, 2, 3, 4]],
    ['ŞULE', 'all', [1]],
    ['İnce', 'all', [3]],
    ['ISIK', 'all', [4]],
    ['ornek', 'all', [4]],
    ['45', 'all', [3]],
    ['dorvale cem', 'all', [3]],
    ['', 'inactive', [2]],
    ['', 'active', [1, 3, 4]],
  ] as const)('filter %j (%s) keeps %j', (text, state, ids) => {
    expect(filterRows(rows, text, state).map((r) => r.id)).toEqual(ids);
  });
});
