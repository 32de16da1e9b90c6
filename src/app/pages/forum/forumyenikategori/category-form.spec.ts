/*
 * Checks the start values of the category form for a new and an existing category, who may delete,
 * and the field order of the two save requests.
 */
import { placeholderImage } from '../forum-records';
import { categoryEditorStart, categoryFormFields, categoryUploadFields } from './category-form';

const category = { id: 4, title: 'Genel', description: null, image: 'c-1.jpg' };

describe('categoryEditorStart', () => {
  it('starts empty for a new category, with no deletion', () => {
    expect(categoryEditorStart(undefined, 'F/')).toEqual({
      mode: 'new',
      title: '',
      description: '',
      preview: placeholderImage,
      canDelete: false,
    });
  });

  it('fills the form from the category, a null description as empty', () => {
    expect(categoryEditorStart({ category, level: 1 }, 'F/')).toEqual({
      mode: 'edit',
      title: 'Genel',
      description: '',
      id: 4,
      preview: 'F/c-1.jpg',
      canDelete: true,
    });
    // A blank image counts as none, so the placeholder is shown and not the bare folder address.
    expect(
      categoryEditorStart({ category: { ...category, image: '' }, level: 1 }, 'F/').preview,
    ).toBe(placeholderImage);
  });

  // Level 1 passes as number or text. The category has an id in each case, so the level alone
  // decides.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['2', false],
    [undefined, false],
  ])('offers deletion at level %j: %s', (level, canDelete) => {
    expect(categoryEditorStart({ category, level }, 'F/').canDelete).toBe(canDelete);
  });
});

describe('category save fields', () => {
  // Has no id, which stands for a new category. The `%` and `&` show that the upload leaves the
  // text unencoded, unlike the message of a reply upload.
  const save = { title: 'Ayın 100% & fotoğrafları', description: '' };

  it('sends title, description and id 0 for a new category', () => {
    expect(categoryFormFields(save)).toEqual([
      ['title', 'Ayın 100% & fotoğrafları'],
      ['description', ''],
      ['id', '0'],
    ]);
  });

  it('uploads title and description as typed, jwt, id after fileName', () => {
    // The order matters as well: `jwt` comes before `id` here, while a reply upload puts it last.
    expect(categoryUploadFields({ ...save, id: 4 }, 't')).toEqual([
      ['title', 'Ayın 100% & fotoğrafları'],
      ['description', ''],
      ['jwt', 't'],
      ['id', '4'],
    ]);
  });
});
