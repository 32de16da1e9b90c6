import { placeholderImage } from '../forum-records';
import {
  dropsPicture,
  offersPhotoRemoval,
  topicEditorStart,
  topicFormFields,
  topicUploadFields,
} from './topic-form';

const forumURL = 'F/';
const newForm = topicEditorStart({ categoryId: 3 }, forumURL);
const withPicture = topicEditorStart(
  { editMessage: { id: 11, title: 'Yürüyüş', message: 'a<br />b', attachment: 'm-1.jpg' } },
  forumURL,
);
const withoutPicture = topicEditorStart(
  { editMessage: { id: 12, title: '', message: 'yanıt', attachment: null } },
  forumURL,
);

describe('topicEditorStart', () => {
  it('fills the form by mode', () => {
    expect(newForm).toMatchObject({
      mode: 'new',
      showTitle: true,
      title: '',
      message: '',
      preview: placeholderImage,
    });
    expect(withPicture).toMatchObject({
      mode: 'edit',
      showTitle: true,
      message: 'a<br />b',
      preview: 'F/m-1.jpg',
    });
    expect(withoutPicture).toMatchObject({
      mode: 'edit',
      showTitle: false,
      title: '',
      preview: placeholderImage,
    });
  });

  it.each([[''], [null], [undefined], ['null']])(
    'shows no title field for the title %j',
    (title) => {
      expect(topicEditorStart({ editMessage: { id: 1, title } }, forumURL).showTitle).toBe(false);
    },
  );
});

describe('picture removal and attachment=0', () => {
  it.each([
    ['new, placeholder', newForm, placeholderImage, false, false],
    ['new, chosen photo', newForm, 'blob:photo', false, false],
    ['edit, picture left alone', withPicture, 'F/m-1.jpg', true, false],
    ['edit, new photo chosen', withPicture, 'blob:photo', true, false],
    ['edit, picture removed', withPicture, placeholderImage, false, true],
    ['edit, never had a picture', withoutPicture, placeholderImage, false, true],
    ['edit without picture, photo chosen', withoutPicture, 'blob:photo', false, false],
  ])('%s: waste bin %s, attachment=0 %s', (_, form, preview, bin, drop) => {
    expect(offersPhotoRemoval(form, preview)).toBe(bin);
    expect(dropsPicture(form, preview)).toBe(drop);
  });
});

describe('topic save fields', () => {
  const save = { title: 'Yeni & güzel', message: 'Çay 100%', preview: placeholderImage };

  it('sends the form fields after jwt by mode', () => {
    expect(topicFormFields(newForm, save)).toEqual([
      ['title', 'Yeni & güzel'],
      ['message', 'Çay 100%'],
      ['category_id', '3'],
    ]);
    expect(topicFormFields(withPicture, save)).toEqual([
      ['title', 'Yeni & güzel'],
      ['message', 'Çay 100%'],
      ['id', '11'],
      ['attachment', '0'],
    ]);
    expect(topicFormFields(withPicture, { ...save, preview: 'F/m-1.jpg' })).toEqual([
      ['title', 'Yeni & güzel'],
      ['message', 'Çay 100%'],
      ['id', '11'],
    ]);
  });

  it('uploads encoded title and message, then category_id or id, then jwt after fileName', () => {
    const encoded = [
      ['title', 'Yeni%20%26%20g%C3%BCzel'],
      ['message', '%C3%87ay%20100%25'],
    ];
    expect(topicUploadFields(newForm, save, 't')).toEqual([
      ...encoded,
      ['category_id', '3'],
      ['jwt', 't'],
    ]);
    expect(topicUploadFields(withoutPicture, save, 't')).toEqual([
      ...encoded,
      ['id', '12'],
      ['jwt', 't'],
    ]);
  });
});
