/*
 * Drives choosing and uploading a picture through Angular's injector, with every port, the action
 * sheet and the loading indicator replaced by in-memory doubles. One helper wires the doubles and
 * returns them with the service, so a test sets up the outcome it wants and then inspects the
 * calls. The texts shown by the sheet and the indicator go into one shared array, which makes
 * their order checkable. Outcomes are compared as tagged objects, and the member-facing message is
 * derived from them separately.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { FileUploader, UploadRequest } from '../platform/file-upload/file-upload.port';
import { LocalCopies } from '../platform/local-copies/local-copies.port';
import type { Picture } from '../platform/picture';
import { PictureSource } from '../platform/picture-source/picture-source.port';
import { PortError } from '../platform/port-error';
import { settings } from '../settings';
import { LoadingIndicator } from './loading-indicator';
import { Navigation } from './navigation';
import { PictureAttachment, pictureMessage, uploadPercent } from './picture-attachment';
import { storedSessionToken } from './session-token';
import { StoredValues } from './stored-values';

function picture(size: number, name = 'IMG_1.jpg'): Picture {
  // The blob holds one byte whatever `size` says, so a picture above the upload limit can be
  // simulated without allocating megabytes. Tests of the limit therefore depend on the `size`
  // field alone.
  const blob = new Blob(['x']);
  return {
    name,
    mimeType: 'image/jpeg',
    size,
    previewAddress: 'blob:preview',
    bytes: { kind: 'blob', blob },
    read: async () => blob,
  };
}

/**
 * Builds a token of three dot-separated parts whose middle part carries the expiry in seconds. The
 * trailing "=" signs are stripped because JWT parts are written without base64 padding.
 */
function token(expSeconds: number): string {
  const payload = btoa(JSON.stringify({ exp: expSeconds })).replace(/=+$/, '');
  return `e30.${payload}.sig`;
}

/**
 * Without options each step succeeds: the picker gives a 1000-byte picture and the upload
 * resolves, while the store holds no token. `button` is the text of the sheet button to press;
 * left out, it matches no button and no handler runs.
 */
function setUp(options: {
  button?: string;
  picked?: () => Promise<Picture>;
  upload?: (
    request: UploadRequest,
    report: (p: { sent: number; total: number | null }) => void,
  ) => Promise<void>;
  storedToken?: string;
}) {
  const texts: string[] = [];
  // `keep` returns the same record under the name it was given, so a test can read the new name
  // from the resulting choice.
  const copies = {
    keep: vi.fn(async (p: Picture, name: string) => ({ ...p, name })),
    remove: vi.fn(async () => {}),
  };
  const uploader = { upload: vi.fn(options.upload ?? (async () => {})) };
  const pick = vi.fn(options.picked ?? (async () => picture(1000)));
  const setRoot = vi.fn(async () => {});
  const removeStored = vi.fn(async () => {});
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActionSheetController,
        useValue: {
          create: async (sheet: {
            header: string;
            buttons: { text: string; handler?: () => void }[];
          }) => ({
            // Presses the named button while the sheet is being presented, so its handler has run
            // before `onDidDismiss` resolves. A button without a handler is passed over by the
            // optional call.
            present: async () => {
              texts.push(sheet.header, ...sheet.buttons.map((b) => b.text));
              sheet.buttons.find((b) => b.text === options.button)?.handler?.();
            },
            onDidDismiss: async () => ({}),
          }),
        },
      },
      { provide: PictureSource, useValue: { pick } },
      { provide: LocalCopies, useValue: copies },
      { provide: FileUploader, useValue: uploader },
      {
        provide: LoadingIndicator,
        useValue: {
          // The first text and each later update land in the same array as the sheet's texts, in
          // the order they were shown.
          show: (text: string) => {
            texts.push(text);
            return { setText: (t: string) => texts.push(t), dismiss: () => undefined };
          },
        },
      },
      {
        provide: StoredValues,
        useValue: { get: async () => options.storedToken, remove: removeStored },
      },
      { provide: Navigation, useValue: { setRoot } },
    ],
  });
  return {
    attachment: TestBed.inject(PictureAttachment),
    texts,
    copies,
    uploader,
    pick,
    setRoot,
    removeStored,
  };
}

describe('PictureAttachment.choose', () => {
  it('offers the library, the camera and "Vazgeç", and copies the picked picture under a new name', async () => {
    const { attachment, texts, pick, copies } = setUp({ button: 'Kamera' });
    const choice = await attachment.choose();
    expect(texts).toEqual(['Kaynağı seçin', 'Fotoğraf Galerisi', 'Kamera', 'Vazgeç']);
    expect(pick).toHaveBeenCalledWith('camera');
    expect(choice.kind).toBe('chosen');
    // The picked picture is called IMG_1.jpg, which this pattern rejects, so a match proves the
    // renaming. The kind test narrows the union for the compiler; for another kind it passes false
    // on, and the match fails.
    expect(choice.kind === 'chosen' && choice.picture.name).toMatch(/^\d{13}\.jpg$/);
    expect(copies.keep).toHaveBeenCalledOnce();
  });

  // Columns are the button pressed, the picker's behaviour, the expected kind and the expected
  // message. Backing out in the sheet gives no message, whereas a rejection by the picker gives
  // the same error text whether its code is cancelled or failed.
  it.each([
    ['Vazgeç', undefined, 'dismissed', undefined],
    [
      'Kamera',
      () => Promise.reject(new PortError('cancelled', 'closed')),
      'pick-failed',
      'Fotoğraf seçiminde hata',
    ],
    [
      'Fotoğraf Galerisi',
      () => Promise.reject(new PortError('failed', 'denied')),
      'pick-failed',
      'Fotoğraf seçiminde hata',
    ],
  ] as const)('%s with %s gives %s', async (button, picked, kind, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { attachment, copies } = setUp({ button, picked });
    const choice = await attachment.choose();
    expect(choice.kind).toBe(kind);
    expect(pictureMessage(choice)).toBe(message);
    expect(copies.keep).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('refuses a picture above the server limit before copying it', async () => {
    const { attachment, copies } = setUp({
      button: 'Fotoğraf Galerisi',
      // One byte over the limit is the smallest size that must be refused, so this pins the
      // boundary from above.
      picked: async () => picture(settings.uploadMaxBytes + 1),
    });
    const choice = await attachment.choose();
    expect(choice.kind).toBe('too-large');
    expect(pictureMessage(choice)).toBe('Fotoğraf çok büyük: en fazla 10 MB gönderilebilir.');
    expect(copies.keep).not.toHaveBeenCalled();
  });
});

describe('PictureAttachment.upload', () => {
  // Date.now() counts milliseconds and the expiry counts seconds, hence the division. An hour's
  // margin keeps the token valid for the whole run.
  const valid = token(Math.floor(Date.now() / 1000) + 3600);

  it('sends fileName first, then the screen fields in order, with the stored token in its place', async () => {
    const { attachment, uploader, copies, texts } = setUp({
      storedToken: valid,
      upload: async (_request, report) => {
        report({ sent: 42, total: 100 });
        report({ sent: 10, total: null });
      },
    });
    const copy = picture(1000, '1766480000123.jpg');
    const outcome = await attachment.upload({
      endpoint: 'createMessage',
      picture: copy,
      fields: [
        ['message', 'Merhaba'],
        ['category_id', '4'],
        ['parent_id', '9'],
        ['jwt', storedSessionToken],
      ],
      loadingText: 'Gönderiliyor...',
    });
    expect(outcome).toEqual({ kind: 'sent' });
    expect(pictureMessage(outcome)).toBe('Fotoğraf başarıyla gönderildi');
    const request = uploader.upload.mock.calls[0][0];
    expect(request.address).toMatch(/\/api\/createMessage$/);
    // The marker `storedSessionToken` has been replaced by the stored token at the same position,
    // and the file name comes from the picture itself, not from the caller's fields.
    expect(request.fields).toEqual([
      ['fileName', '1766480000123.jpg'],
      ['message', 'Merhaba'],
      ['category_id', '4'],
      ['parent_id', '9'],
      ['jwt', valid],
    ]);
    expect(request.fileField).toBe('file');
    expect(texts).toEqual(['Gönderiliyor...', 'Gönderiliyor %42', 'Gönderiliyor %-1']);
    // The very object passed in is removed once it has been sent; the failure case below checks
    // that it stays.
    expect(copies.remove).toHaveBeenCalledWith(copy);
    // Progress is reset to null after the upload, although the last report had set a value.
    expect(attachment.percent()).toBeNull();
  });

  it('targets the photo address with the member number and keeps the copy when the upload fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { attachment, uploader, copies } = setUp({
      // The port's rejection has to come back as an outcome, so a caller awaiting the upload gets
      // `failed` and no exception.
      upload: async () => {
        throw new PortError('failed', '500');
      },
    });
    const outcome = await attachment.upload({
      endpoint: 'uploadPhoto',
      suffix: '305-',
      picture: picture(1000, '1766480000123.jpg'),
      fields: [['jwt', 'held.token.value']],
      loadingText: 'Gönderiliyor...',
    });
    expect(outcome).toEqual({ kind: 'failed' });
    expect(pictureMessage(outcome)).toBe('Dosya gönderiminde hata.');
    expect(uploader.upload.mock.calls[0][0].address).toMatch(/\/api\/uploadPhoto\/305-$/);
    // A token given as plain text goes out unchanged, even though the store in this test is empty;
    // only the marker is looked up there.
    expect(uploader.upload.mock.calls[0][0].fields).toEqual([
      ['fileName', '1766480000123.jpg'],
      ['jwt', 'held.token.value'],
    ]);
    expect(copies.remove).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('sends nothing for a picture above the server limit', async () => {
    const { attachment, uploader } = setUp({});
    const outcome = await attachment.upload({
      endpoint: 'uploadPhoto',
      suffix: '305',
      picture: picture(settings.uploadMaxBytes + 1),
      fields: [['jwt', 'held.token.value']],
      loadingText: 'Gönderiliyor...',
    });
    expect(outcome).toEqual({ kind: 'too-large' });
    expect(uploader.upload).not.toHaveBeenCalled();
  });

  it('signs out instead of sending when the stored token has expired', async () => {
    // The expiry lies one second in the past, so the token is already out of date when the upload
    // starts.
    const { attachment, uploader, setRoot, removeStored } = setUp({
      storedToken: token(Math.floor(Date.now() / 1000) - 1),
    });
    const outcome = await attachment.upload({
      endpoint: 'forumAddCategory',
      picture: picture(1000),
      fields: [
        ['title', 'Gezi'],
        ['jwt', storedSessionToken],
      ],
      loadingText: 'Gönderiliyor.. ',
    });
    expect(outcome).toEqual({ kind: 'signed-out' });
    expect(uploader.upload).not.toHaveBeenCalled();
    // Signing out has two effects to check: the stored token is deleted, and the home page becomes
    // the root of the stack.
    expect(removeStored).toHaveBeenCalledWith('jwt');
    expect(setRoot).toHaveBeenCalledWith('HomePage');
  });
});

describe('uploadPercent', () => {
  // Percentages are rounded down: 999 of 1000 is 99.9 and gives 99, so 100 is not reported before
  // everything is sent. A total of zero or null gives -1, since no share can be computed from it.
  it.each([
    [{ sent: 42, total: 100 }, 42],
    [{ sent: 999, total: 1000 }, 99],
    [{ sent: 0, total: 0 }, -1],
    [{ sent: 10, total: null }, -1],
  ])('%j is %i', (progress, percent) => {
    expect(uploadPercent(progress)).toBe(percent);
  });
});
