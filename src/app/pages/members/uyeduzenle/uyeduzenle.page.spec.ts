/*
 * Drives the profile editor class without its template, with fakes for the server, alerts, toasts,
 * navigation and pictures. `setUp` queues the server answers and builds the editor; `loaded` also
 * starts it and waits until the record is in place. Bus events and page closings go into one
 * shared list, `steps`, so a test can check their order as well as their presence. The event bus
 * and the thumbnail numbers are the real ones, because the editor's effects on them are part of
 * what is checked.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import type { Picture } from '../../../platform/picture';
import {
  ClubRequest,
  type ClubOutcome,
  type ClubRequestOptions,
} from '../../../services/club-request';
import { Crypt } from '../../../services/crypt';
import { EventBus } from '../../../services/event-bus';
import { Navigation } from '../../../services/navigation';
import { OwnPrivacySettings, type OwnPrivacy, type PrivacySaved } from '../own-privacy';
import {
  PictureAttachment,
  type PictureChoice,
  type UploadOutcome,
} from '../../../services/picture-attachment';
import { StoredValues } from '../../../services/stored-values';
import { ThumbnailNumbers } from '../thumbnail-numbers';
import { Toasts } from '../../../services/toasts';
import { Uyeduzenle } from './uyeduzenle.page';

/**
 * These members are protected in the class, apart from `ngOnInit` and `confirmLeave`, so the tests
 * reach them by casting the instance to this shape. The compiler does not check the cast: a
 * renamed member shows up when a test runs.
 */
interface EditorView {
  ngOnInit(): void;
  edit(key: string, value: string): void;
  postForm(): Promise<void>;
  presentActionSheet(loc: 0 | 1): Promise<void>;
  confirmLeave(nextUrl: string): Promise<boolean>;
  uyePhotoUrl(): string | undefined;
  uyePhotoUrl2(): string | undefined;
  privacy(): OwnPrivacy | undefined;
  chooseVisibility(key: string, value: unknown): Promise<void>;
  setConsent(checked: boolean): Promise<void>;
}

/**
 * Each test starts from these values, so choosing "gorevliler" for `tel_ev` is no change, while
 * "kimse" for `cep` is one.
 */
const heldPrivacy: OwnPrivacy = {
  privacy: { cep: 'uyeler', tel_ev: 'gorevliler', kan: 'kimse' },
  locked: new Set(),
  kanOnay: false,
};

/**
 * Enciphered values carry the prefix "enc:", which the fake `decrypt` removes: "enc:7" becomes the
 * member number "7" used in the photo addresses.
 */
const ownRecord = {
  id: 7,
  adsoyad: 'enc:Ahmet Yılmaz',
  mid: 'enc:7',
  detay: [{ c1: 'Okul', c2: 'enc:ODTÜ', c3: 'okul', t: 0 }],
};

const copy = { name: '1766500000000.jpg', size: 10 } as Picture;

function setUp(options: {
  update?: ClubOutcome;
  choice?: PictureChoice;
  uploaded?: UploadOutcome;
  /** What `getPrivacy` gives, one per load; undefined: a server without it. */
  privacy?: (OwnPrivacy | undefined)[];
  saved?: PrivacySaved;
}) {
  // Each `load` takes the next entry off the list. A refused save that reloads therefore sees the
  // second one, and an exhausted list gives undefined, as a server without the settings does.
  const privacyAnswers = options.privacy ?? [undefined];
  const ownPrivacy = {
    load: vi.fn(async () => privacyAnswers.shift()),
    save: vi.fn(async () => options.saved ?? 'ok'),
  };
  // Answers are used up in call order: the record for `getMember` first, then the result of
  // `updateUser`. A test that sends a third request needs a third entry, or `send` gives
  // undefined.
  const answers: ClubOutcome[] = [
    { kind: 'data', value: ownRecord },
    options.update ?? { kind: 'data', value: { error: 'ok' } },
  ];
  const send = vi.fn(async (_options: ClubRequestOptions) => answers.shift()!);
  // Shared by the fake `pop` and the watched `publish`, so the order between an announcement and
  // the closing is visible.
  const steps: string[] = [];
  const navigation = {
    push: vi.fn(async () => {}),
    pop: vi.fn(async () => void steps.push('pop')),
    pageAt: (url: string) => (url.startsWith('/latlongselect') ? 'LatlongselectPage' : 'Landing'),
  };
  const toasts = { show: vi.fn(async () => {}) };
  const alerts = {
    create: vi.fn(async () => ({
      present: async () => {},
      // The member stays: `confirmLeave` resolves to true after the question only for the role
      // "destructive".
      onDidDismiss: async () => ({ role: 'cancel' }),
    })),
  };
  const attachment = {
    choose: vi.fn(async () => options.choice ?? { kind: 'dismissed' }),
    upload: vi.fn(async () => options.uploaded ?? { kind: 'sent' }),
    discard: vi.fn(async () => {}),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ClubRequest, useValue: { send } },
      { provide: StoredValues, useValue: { get: async () => 'held.jwt' } },
      { provide: Crypt, useValue: { decrypt: (field: string) => field.replace(/^enc:/, '') } },
      { provide: Navigation, useValue: navigation },
      { provide: Toasts, useValue: toasts },
      { provide: AlertController, useValue: alerts },
      { provide: PictureAttachment, useValue: attachment },
      { provide: OwnPrivacySettings, useValue: ownPrivacy },
    ],
  });
  const bus = TestBed.inject(EventBus);
  // Bound before the spy replaces the method; calling `bus.publish` inside the mock would call the
  // mock again without end. Passing the event on keeps the editor's own `maps:pindrop`
  // subscription working.
  const publish = bus.publish.bind(bus);
  vi.spyOn(bus, 'publish').mockImplementation((topic, payload) => {
    steps.push(`${topic} ${String(payload)}`);
    publish(topic, payload);
  });
  // The class calls `inject` in its field initialisers and constructor, which needs an injection
  // context. No component is rendered, so `ngOnInit` has to be called by hand.
  const editor = TestBed.runInInjectionContext(() => new Uyeduzenle()) as unknown as EditorView;
  return { editor, bus, send, steps, navigation, toasts, alerts, attachment, ownPrivacy };
}

async function loaded(options: Parameters<typeof setUp>[0] = {}) {
  const context = setUp(options);
  context.editor.ngOnInit();
  // `ngOnInit` does not return the load's promise. The photo address is set after the token, the
  // draft and the saved record, so once it is there, editing and saving work. The privacy settings
  // load separately, and tests that need them wait again.
  await vi.waitFor(() => expect(context.editor.uyePhotoUrl()).toBeDefined());
  return context;
}

describe('Uyeduzenle', () => {
  it('saves with the token read at load, a pin drop included, then announces the change before closing', async () => {
    const { editor, bus, send, steps } = await loaded();
    // Must follow the load, since an edit without a draft is dropped.
    bus.publish('maps:pindrop', '41.5,2.25');
    await editor.postForm();
    expect(send.mock.calls[0][0]).toMatchObject({ endpoint: 'getMember', fields: [] });
    expect(send.mock.calls[1][0]).toEqual({
      endpoint: 'updateUser',
      loading: 'Güncelleniyor ...',
      withToken: false,
      fields: [
        ['jwt', 'held.jwt'],
        ['updateForm', '{"id":7,"okul":"ODTÜ","latlong_is":"41.5,2.25"}'],
      ],
    });
    // The refresh comes before `pop`. The first entry is the test's own pin drop, recorded by the
    // same spy.
    expect(steps).toEqual(['maps:pindrop 41.5,2.25', 'user:refresh true', 'pop']);
  });

  it('stays open with the edits after a refused update, and asks before they are dropped', async () => {
    const { editor, steps, navigation, alerts } = await loaded({
      update: { kind: 'data', value: { error: 'invalid' } },
    });
    editor.edit('okul', 'İTÜ');
    await editor.postForm();
    // Neither a refresh nor a pop: the saved record stays as loaded, so the edit still counts as
    // unsaved below.
    expect(steps).toEqual([]);
    expect(navigation.pop).not.toHaveBeenCalled();
    // This address maps to the map picker, which covers the editor without dropping its edits, so
    // no alert is created.
    expect(await editor.confirmLeave('/latlongselect;n=4')).toBe(true);
    expect(alerts.create).not.toHaveBeenCalled();
    expect(await editor.confirmLeave('/landing;n=1')).toBe(false);
    expect(alerts.create).toHaveBeenCalledTimes(1);
  });

  it('uploads the second photo to the member number + "-", then shows only that photo anew', async () => {
    const { editor, attachment, toasts, steps } = await loaded({
      choice: { kind: 'chosen', picture: copy },
    });
    // The same instance the editor holds, so `current` follows the editor's `renew`.
    const numbers = TestBed.inject(ThumbnailNumbers);
    // The editor shows the photos with the numbers the profile beneath shows them with.
    expect(editor.uyePhotoUrl2()).toMatch(
      new RegExp(`tmb_7-\\.jpg\\?x=${numbers.current('7', 1)}$`),
    );
    const [first, second] = [editor.uyePhotoUrl(), editor.uyePhotoUrl2()];
    await editor.presentActionSheet(1);
    expect(attachment.upload).toHaveBeenCalledWith(
      expect.objectContaining({
        endpoint: 'uploadPhoto',
        suffix: '7-',
        fields: [['jwt', 'held.jwt']],
      }),
    );
    expect(toasts.show).toHaveBeenCalledWith('Fotoğraf başarıyla gönderildi');
    expect(steps).toEqual(['user:refresh true']);
    // Only slot 1 is renewed: its "?x=" number changes, while the first photo keeps its address
    // and its cached image.
    expect(editor.uyePhotoUrl()).toBe(first);
    expect(editor.uyePhotoUrl2()).not.toBe(second);
    expect(editor.uyePhotoUrl2()).toMatch(
      new RegExp(`tmb_7-\\.jpg\\?x=${numbers.current('7', 1)}$`),
    );
  });

  it.each<[PictureChoice | UploadOutcome, string | undefined]>([
    [{ kind: 'pick-failed' }, 'Fotoğraf seçiminde hata'],
    [{ kind: 'copy-failed' }, 'Dosya kaydı sırasında hata.'],
    [{ kind: 'dismissed' }, undefined],
    [{ kind: 'failed' }, 'Dosya gönderiminde hata.'],
  ])('after %j shows %j and announces nothing', async (outcome, message) => {
    // "failed" is the one case here that comes from the upload; the others come from `choose`, so
    // no upload starts and there is no copy to discard.
    const upload = outcome.kind === 'failed';
    const { editor, toasts, steps, attachment } = await loaded(
      upload
        ? { choice: { kind: 'chosen', picture: copy }, uploaded: outcome as UploadOutcome }
        : { choice: outcome as PictureChoice },
    );
    await editor.presentActionSheet(0);
    expect(toasts.show.mock.calls).toEqual(message ? [[message]] : []);
    expect(steps).toEqual([]);
    // A copy whose upload failed is not kept for a retry that never comes.
    expect(attachment.discard.mock.calls).toEqual(upload ? [[copy]] : []);
  });

  it('offers no privacy section against a server without it', async () => {
    const { editor, ownPrivacy } = await loaded();
    expect(ownPrivacy.load).toHaveBeenCalledTimes(1);
    expect(editor.privacy()).toBeUndefined();
  });

  // Four calls, two saves: `tel_ev` already holds "gorevliler", and "herkes" is not an offered
  // choice, so both return before saving.
  it('saves a choice and the consent at once, alone, and has the profile beneath show them', async () => {
    const { editor, ownPrivacy, steps } = await loaded({ privacy: [heldPrivacy] });
    await vi.waitFor(() => expect(editor.privacy()).toBeDefined());
    await editor.chooseVisibility('cep', 'kimse');
    await editor.chooseVisibility('tel_ev', 'gorevliler');
    await editor.chooseVisibility('cep', 'herkes');
    await editor.setConsent(true);
    // Each save carries just its own change, not the whole settings.
    expect(ownPrivacy.save.mock.calls).toEqual([
      [{ choices: { cep: 'kimse' } }],
      [{ kanOnay: true }],
    ]);
    expect(editor.privacy()).toMatchObject({ privacy: { cep: 'kimse' }, kanOnay: true });
    expect(steps).toEqual(['user:refresh true', 'user:refresh true']);
  });

  it.each<[PrivacySaved, string]>([
    ['failed', 'Gizlilik ayarı kaydedilemedi'],
    ['locked', 'Bu alan kulüp tarafından herkese açık tutuluyor'],
  ])(
    'after a save that %s goes back to what the server holds and says so',
    async (saved, message) => {
      // The second `load` answer, reached only after "locked". After "failed" nothing is reloaded
      // and the settings from before the choice return.
      const lockedNow: OwnPrivacy = { ...heldPrivacy, locked: new Set(['cep']) };
      const { editor, toasts, steps } = await loaded({ privacy: [heldPrivacy, lockedNow], saved });
      await vi.waitFor(() => expect(editor.privacy()).toBeDefined());
      await editor.chooseVisibility('cep', 'kimse');
      expect(editor.privacy()).toEqual(saved === 'locked' ? lockedNow : heldPrivacy);
      expect(toasts.show).toHaveBeenCalledWith(message);
      // A refused choice changed nothing on the server, so the profile beneath is not told to
      // refresh.
      expect(steps).toEqual([]);
    },
  );
});
