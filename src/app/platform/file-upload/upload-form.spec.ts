/*
 * Builds one upload form from five text fields and a small blob, then checks the order, values and
 * file part that uploadForm produces.
 */
import { uploadForm } from './upload-form';

describe('uploadForm', () => {
  it('writes the text fields in the given order, then the file part with its name and declared type', async () => {
    // The blob's type differs from declaredType on purpose: image/jpeg at the end shows that the
    // declared type wins over the content's own.
    const content = new Blob(['bytes'], { type: 'image/png' });
    const form = uploadForm(
      {
        address: 'https://club.example/api/createMessage',
        fields: [
          ['fileName', '1766480000123.jpg'],
          ['message', 'Merhaba%20d%C3%BCnya'],
          ['category_id', '4'],
          ['parent_id', '9'],
          ['jwt', 'a.b.c'],
        ],
        fileField: 'file',
        picture: {
          name: '1766480000123.jpg',
          mimeType: 'image/png',
          size: 5,
          previewAddress: '',
          bytes: { kind: 'blob', blob: content },
          read: async () => content,
        },
        declaredType: 'image/jpeg',
      },
      content,
    );
    // FormData iterates in append order, so the five text fields take indexes 0 to 4 and the file
    // is entry 5.
    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual([
      'fileName',
      'message',
      'category_id',
      'parent_id',
      'jwt',
      'file',
    ]);
    // The value arrives already percent-encoded and must pass through unchanged, neither decoded
    // nor encoded again.
    expect(entries[1][1]).toBe('Merhaba%20d%C3%BCnya');
    const file = entries[5][1] as File;
    expect(file.name).toBe('1766480000123.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(await file.text()).toBe('bytes');
  });
});
