/*
 * Drives the profile page without its template, with the club server, the stored values and the
 * device ports replaced by fakes. Each test queues the server outcomes, lets the first rendered
 * frame start the load, then calls page methods or publishes events and looks at the signals and
 * the fakes. The event bus and the thumbnail numbers are not replaced, so a test and the page
 * share the same instances.
 */
import { TestBed } from '@angular/core/testing';

import { AddressBook } from '../../../platform/address-book/address-book.port';
import {
  DeviceCalendar,
  type CalendarEvent,
  type CalendarHandOver,
} from '../../../platform/device-calendar/device-calendar.port';
import { Dialler } from '../../../platform/dialler/dialler.port';
import { EmailComposer } from '../../../platform/email-composer/email-composer.port';
import { NavigationLauncher } from '../../../platform/navigation-launcher/navigation-launcher.port';
import { PortError } from '../../../platform/port-error';
import {
  ClubRequest,
  type ClubOutcome,
  type ClubRequestOptions,
} from '../../../services/club-request';
import { Crypt } from '../../../services/crypt';
import { EventBus } from '../../../services/event-bus';
import { Navigation } from '../../../services/navigation';
import { PhotoViewer } from '../../../services/photo-viewer';
import { StoredValues } from '../../../services/stored-values';
import { ThumbnailNumbers } from '../thumbnail-numbers';
import { Toasts } from '../../../services/toasts';
import type { ShownRow } from './detail-actions';
import type { MemberProfile } from './member-record';
import type { ShownPhoto } from './shown-photo';
import { Uyedetay } from './uyedetay.page';

/**
 * The part of the page these tests read and call.
 */
interface PageView {
  profile(): MemberProfile | undefined;
  rows(): ShownRow[];
  myself(): boolean | undefined;
  runRowAction(row: ShownRow): Promise<void>;
  addContact(): Promise<void>;
  showPhoto(slot: 0 | 1): Promise<void>;
  editContact(): Promise<void>;
  shownPhotos(): readonly [ShownPhoto, ShownPhoto] | undefined;
  photoLoaded(slot: 0 | 1): void;
  attendanceRow(): string | undefined;
}

const fakeCrypt = {
  decrypt: (field: string) => (field.startsWith('enc:') ? field.slice(4) : undefined),
};

/**
 * The member number is fixed at 305, which the photo addresses below rely on. The record carries
 * no id; the page knows the member by its navigation parameter.
 */
function record(name: string, detay: object[] = []): ClubOutcome {
  return { kind: 'data', value: { adsoyad: `enc:${name}`, mid: 'enc:305', detay } };
}

/**
 * Builds the page for member "10". The stored own identifier is 7 unless a test passes another, so
 * by default the profile is someone else's.
 */
function setUp(outcomes: ClubOutcome[], storedMyself: unknown = 7) {
  // Outcomes are handed out in the order of the requests, whatever the endpoint, and a request
  // beyond the list gets a null answer. A test that expects two requests must therefore queue
  // their outcomes in sending order.
  const send = vi.fn(async (_: ClubRequestOptions) => outcomes.shift() ?? { kind: 'null' });
  const push = vi.fn(async () => {});
  const show = vi.fn(async () => {});
  const dial = vi.fn(async () => {});
  const open = vi.fn(async () => {});
  const addEvents = vi.fn(
    async (_events: readonly CalendarEvent[]): Promise<CalendarHandOver> => 'saved',
  );
  const addContact = vi.fn(async () => {});
  const navigate = vi.fn(async () => {});
  const view = vi.fn(async () => {});
  TestBed.configureTestingModule({
    providers: [
      { provide: Crypt, useValue: fakeCrypt },
      { provide: Navigation, useValue: { push, params: () => ({ id: '10' }) } },
      { provide: ClubRequest, useValue: { send } },
      { provide: StoredValues, useValue: { get: async () => storedMyself } },
      { provide: Toasts, useValue: { show } },
      { provide: Dialler, useValue: { dial } },
      { provide: EmailComposer, useValue: { isAvailable: async () => true, open } },
      { provide: DeviceCalendar, useValue: { addEvents } },
      { provide: AddressBook, useValue: { addContact } },
      { provide: NavigationLauncher, useValue: { navigate } },
      { provide: PhotoViewer, useValue: { open: view } },
    ],
  });
  // The injection context is what lets the page call inject() outside a component tree. The cast
  // through unknown switches off the compiler's check against PageView, so a renamed member shows
  // up only when a test runs.
  const page = TestBed.runInInjectionContext(() => new Uyedetay()) as unknown as PageView;
  const ports = { dial, open, addEvents, addContact, navigate, view };
  return { page, send, push, show, ...ports, bus: TestBed.inject(EventBus) };
}

/** Lets the requests under way finish. */
const settle = () => new Promise((done) => setTimeout(done));

/** The first rendered frame starts the load. */
async function loaded(): Promise<void> {
  // The tick runs the after-render callbacks; without it no request would be sent. The timer
  // behind settle fires after the pending promise callbacks, so the faked answers have been
  // applied by then.
  TestBed.tick();
  await settle();
}

describe('Uyedetay', () => {
  // The first load leaves the loading option undefined, which keeps the indicator, while null
  // turns it off.
  it('asks for the member by id before the token, with the indicator and a 3000 ms limit', async () => {
    const { page, send } = setUp([record('Ayşe Kaya')]);
    await loaded();
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({
        endpoint: 'getMember',
        fields: [['id', '10']],
        tokenAfterFields: true,
        timeoutMs: 3000,
        loading: undefined,
      }),
    );
    expect(page.profile()?.uyeDetay.adsoyad).toBe('Ayşe Kaya');
  });

  it('reloads without the indicator on user:refresh true, and only on true', async () => {
    const { page, send, bus } = setUp([record('Ayşe Kaya'), record('Ayşe Kaya Öz')]);
    await loaded();
    // False must be ignored, so the count stays at one request and the second queued record is
    // still there for the real refresh.
    bus.publish('user:refresh', false);
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    bus.publish('user:refresh', true);
    await settle();
    expect(send).toHaveBeenCalledTimes(2);
    expect(send.mock.calls[1][0].loading).toBeNull();
    expect(page.profile()?.uyeDetay.adsoyad).toBe('Ayşe Kaya Öz');
  });

  // Both records carry the same member number, so a changed address can come only from the renewed
  // thumbnail number.
  it('reloads beneath the editor with a new address only for the photo the editor replaced', async () => {
    const { page, bus } = setUp([record('Ayşe Kaya'), record('Ayşe Kaya')]);
    await loaded();
    // Both images are marked as loaded first; otherwise the last expectation, that the replaced
    // one starts over as not loaded, would prove nothing.
    page.photoLoaded(0);
    page.photoLoaded(1);
    const [first, second] = page.shownPhotos()!;
    // The renewal has to come before the refresh, because the number is read while the addresses
    // of the reloaded record are built.
    TestBed.inject(ThumbnailNumbers).renew('305', 1);
    bus.publish('user:refresh', true);
    await settle();
    const [kept, replaced] = page.shownPhotos()!;
    // The very same object is expected: its address did not change, so the browser would fire no
    // second load event to end a restarted spinner.
    expect(kept).toBe(first);
    expect(replaced.thumbnail).toMatch(/tmb_305-\.jpg\?x=\d+$/);
    expect(replaced.thumbnail).not.toBe(second.thumbnail);
    expect(replaced.loaded).toBe(false);
  });

  // The second outcome answers the refresh, so there is already a record on screen that the
  // failure must not clear.
  it('tells a failure in a toast and keeps the record it showed', async () => {
    const { page, show, bus } = setUp([
      record('Ayşe Kaya'),
      { kind: 'failure', reason: 'timeout' },
    ]);
    await loaded();
    bus.publish('user:refresh', true);
    await settle();
    expect(show).toHaveBeenCalledWith('Bağlantı hatası, sunucuya ulaşılamadı');
    expect(page.profile()?.uyeDetay.adsoyad).toBe('Ayşe Kaya');
  });

  it.each<[string, ClubOutcome]>([
    ['null', { kind: 'null' }],
    ['empty', { kind: 'empty', value: [] }],
  ])('shows nothing and no message for a %s answer', async (_, outcome) => {
    const { page, show } = setUp([outcome]);
    await loaded();
    expect(page.profile()).toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });

  // The shown identifier is the text "10", so a stored number 10 has to match it as well.
  it.each([
    [10, true],
    ['10', true],
    [7, false],
    [undefined, false],
  ])('decides the own profile by value (stored %j)', async (stored, own) => {
    const { page } = setUp([record('X')], stored);
    await loaded();
    expect(page.myself()).toBe(own);
  });

  // The dialler gets the number without blanks, and the mail composer gets a list with one
  // address.
  it('dials a phone row and writes to a mail row', async () => {
    const { page, dial, open } = setUp([
      record('X', [
        { c1: 'Cep Tel', c2: 'enc:0532 111 22 33', c3: 'cep', t: 1 },
        { c1: 'Eposta', c2: 'enc:ayse@dorvale.example', c3: 'eposta', t: 2 },
      ]),
    ]);
    await loaded();
    const [phone, mail] = page.rows();
    await page.runRowAction(phone);
    await page.runRowAction(mail);
    expect(dial).toHaveBeenCalledWith('05321112233');
    expect(open).toHaveBeenCalledWith(['ayse@dorvale.example']);
  });

  // Each way of handing over has its own message, since a downloaded file is not yet an entry in
  // the member's calendar.
  it.each<[CalendarHandOver, string]>([
    ['saved', 'Ajandanıza kaydedildi'],
    ['downloaded', 'Takvim dosyası indirildi'],
  ])(
    'puts a date row into the calendar, titled by the row, and says it was %s',
    async (handOver, message) => {
      const { page, addEvents, show } = setUp([
        record('Ayşe Kaya', [
          { c1: 'Doğum Tarihi', c2: 'enc:05.11.1970', c3: 'dogum', t: 3 },
          { c1: 'Evlenme Tarihi', c2: 'enc:14.02.1990', c3: 'evlilik', t: 3 },
        ]),
      ]);
      addEvents.mockResolvedValue(handOver);
      await loaded();
      await page.runRowAction(page.rows()[0]);
      await page.runRowAction(page.rows()[1]);
      // The page takes the year from the real clock, so the expectation has to do the same.
      const year = new Date().getFullYear();
      // The outer list holds the calls, the next one a call's arguments, and the innermost the
      // events: each tap hands over a list with a single event.
      expect(addEvents.mock.calls).toEqual([
        [
          [
            {
              title: 'Ayşe Kaya doğum günü',
              start: new Date(year, 10, 5, 9),
              end: new Date(year, 10, 5, 10),
              yearly: true,
            },
          ],
        ],
        [[expect.objectContaining({ title: 'Ayşe Kaya — Evlenme Tarihi', yearly: true })]],
      ]);
      expect(show).toHaveBeenCalledWith(message);
    },
  );

  it('says nothing when the calendar editor was closed without saving', async () => {
    const { page, addEvents, show } = setUp([
      record('X', [{ c1: 'Doğum Tarihiniz', c2: 'enc:05.11.1970', c3: 'dogum', t: 3 }]),
    ]);
    // Closing the editor reaches the page as a rejection with the code "cancelled". The page has
    // to absorb it, or the awaited action would throw here.
    addEvents.mockRejectedValueOnce(new PortError('cancelled', 'closed'));
    await loaded();
    await page.runRowAction(page.rows()[0]);
    expect(show).not.toHaveBeenCalled();
  });

  // Of two "Cep Tel" rows the later one wins, so 0544 222 goes into the contact.
  it('adds the member with the last mobile number, and tells a refusal', async () => {
    const { page, addContact, show } = setUp([
      record('Ayşe Kaya', [
        { c1: 'Cep Tel', c2: 'enc:0532 111', c3: 'cep', t: 1 },
        { c1: 'Cep Tel', c2: 'enc:0544 222', c3: 'cep2', t: 1 },
      ]),
    ]);
    await loaded();
    await page.addContact();
    expect(addContact).toHaveBeenCalledWith({ name: 'Ayşe Kaya', mobile: '0544 222' });
    expect(show).toHaveBeenLastCalledWith('Kişi eklendi');
    // Only the next call is refused. Unlike a closed calendar editor, "cancelled" is reported
    // here, because the member would otherwise believe the contact was added.
    addContact.mockRejectedValueOnce(new PortError('cancelled', 'no access'));
    await page.addContact();
    expect(show).toHaveBeenLastCalledWith('Hata: Kişi eklenemedi');
  });

  // The position row has kind 7 and is not listed, so the first shown row is the place row. Its
  // text is "Kadıköy", yet the launcher receives the two halves of the stored position as text.
  it('navigates a place row to the stored position, and shows the full-size photos', async () => {
    const { page, navigate, view } = setUp([
      record('Ayşe Kaya', [
        { c1: 'İş adresiniz', c2: 'enc:Kadıköy', c3: 'adres_is', t: 6 },
        { c1: 'İş Konumu', c2: 'enc:41.0082,28.9784', c3: 'latlong_is', t: 7 },
      ]),
    ]);
    await loaded();
    await page.runRowAction(page.rows()[0]);
    expect(navigate).toHaveBeenCalledWith('41.0082', '28.9784');
    await page.showPhoto(1);
    // The pattern ends right after ".jpg", so a thumbnail address with its "?x=" number would not
    // pass. Slot 1 is the second photo, marked by the "-" after the member number.
    expect(view).toHaveBeenCalledWith(
      expect.stringMatching(/\/photos\/305-\.jpg$/),
      'Ayşe Kaya, ikinci fotoğraf',
    );
  });

  // With 10 stored, the shown profile is the member's own; the second queued outcome then answers
  // the attendance request, which must follow the one for the record.
  it('asks for the attendance quietly on the own profile only, and shows its row', async () => {
    const own = setUp([record('Ayşe Kaya'), { kind: 'data', value: { rate: 75 } }], 10);
    await loaded();
    expect(own.send).toHaveBeenCalledWith({
      endpoint: 'getAttendance',
      fields: [],
      loading: null,
      onExpired: 'skip',
    });
    expect(own.page.attendanceRow()).toBe('Toplantı katılımı: %75 (bu dönem)');

    // TestBed refuses a new configuration once its injector has been used, so it is reset before
    // the second page is set up.
    TestBed.resetTestingModule();
    // The attendance answer is queued here too, so the row stays out because nothing asks for it
    // and not for want of an answer.
    const other = setUp([record('Ayşe Kaya'), { kind: 'data', value: { rate: 75 } }], 7);
    await loaded();
    expect(other.send.mock.calls.map(([options]) => options.endpoint)).toEqual(['getMember']);
    expect(other.page.attendanceRow()).toBeUndefined();
  });

  // The profile is the member's own, so the request is made and fails; the record must stay on
  // screen regardless.
  it('leaves the attendance row out when the server does not answer it', async () => {
    const { page } = setUp(
      [record('Ayşe Kaya'), { kind: 'failure', reason: 'status', status: 404 }],
      10,
    );
    await loaded();
    expect(page.profile()?.uyeDetay.adsoyad).toBe('Ayşe Kaya');
    expect(page.attendanceRow()).toBeUndefined();
  });

  // The page is not loaded first: opening the editor needs no record. The expectation lists a
  // single argument, so passing a parameter record as well would fail it.
  it('opens the editor without a parameter record', async () => {
    const { page, push } = setUp([record('X')], 10);
    await page.editContact();
    expect(push).toHaveBeenCalledWith('Uyeduzenle');
  });
});
