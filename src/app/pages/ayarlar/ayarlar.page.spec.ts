/*
 * Runs the settings page's calendar methods as a plain class, with no template rendered. Its
 * request service, toasts, calendar hand-over and alert dialog are stubs, while
 * CalendarFeedAddress stays real, so scripted server outcomes pass through the actual address
 * parsing. Each test calls setUp with its outcomes, then reads the page's signals and the recorded
 * calls.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import {
  ClubRequest,
  type ClubOutcome,
  type ClubRequestOptions,
} from '../../services/club-request';
import { SignOut } from '../../services/sign-out';
import { Toasts } from '../../services/toasts';
import { Ayarlar } from './ayarlar.page';
import { CalendarHandOver } from './calendar-hand-over';

/**
 * The page declares these members protected, so setUp casts through unknown to this shape. The
 * compiler does not compare the two: a member renamed in the page must be renamed here as well.
 */
interface PageView {
  feedAddress(): string | undefined;
  askingForFeed(): boolean;
  addToCalendar(address: string): void;
  copyAddress(address: string): Promise<void>;
  confirmRenewal(): Promise<void>;
}

interface AlertButton {
  text: string;
  handler?: () => void;
}

const FEED = 'https://kulup.example/takvim/AAAAAAAAAAAAAAAAAAAAAA.ics';
const RENEWED = 'https://kulup.example/takvim/BBBBBBBBBBBBBBBBBBBBBB.ics';
const answer = (url: string): ClubOutcome => ({ kind: 'data', value: { url } });
/**
 * A timer callback runs after the pending promise callbacks, so the stubs' whole chain of awaits
 * has finished once this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done));

async function setUp(outcomes: ClubOutcome[]) {
  // Outcomes are used up in order: the first answers the request made by the page's constructor,
  // the second a renewal. Once the list is empty, the answer is the "null" kind.
  const send = vi.fn(async (_: ClubRequestOptions) => outcomes.shift() ?? { kind: 'null' });
  const show = vi.fn(async () => {});
  const open = vi.fn();
  const alerts: { buttons: AlertButton[] }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ClubRequest, useValue: { send } },
      { provide: Toasts, useValue: { show } },
      { provide: SignOut, useValue: {} },
      { provide: CalendarHandOver, useValue: { open } },
      {
        provide: AlertController,
        useValue: {
          create: async (options: { buttons: AlertButton[] }) => {
            alerts.push(options);
            return { present: async () => {} };
          },
        },
      },
    ],
  });
  // The page's field initialisers call inject(), which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new Ayarlar()) as unknown as PageView;
  await settle();
  return { page, send, show, open, alerts };
}

describe('Ayarlar calendar subscription', () => {
  it.each<[string, ClubOutcome, string | undefined]>([
    ['an address', answer(FEED), FEED],
    ['null', { kind: 'null' }, undefined],
    ['a server without the endpoint', { kind: 'failure', reason: 'status' }, undefined],
    ['a run-out sign-in', { kind: 'signed-out' }, undefined],
  ])('asks quietly for the feed and offers it for %s', async (_name, outcome, shown) => {
    const { page, send } = await setUp([outcome]);
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({ endpoint: 'calendarFeed', loading: null, onExpired: 'skip' }),
    );
    expect(page.askingForFeed()).toBe(false);
    expect(page.feedAddress()).toBe(shown);
  });

  it('hands the webcal form to the calendar', async () => {
    const { page, open } = await setUp([answer(FEED)]);
    page.addToCalendar(FEED);
    expect(open).toHaveBeenCalledWith('webcal://kulup.example/takvim/AAAAAAAAAAAAAAAAAAAAAA.ics');
  });

  it('copies the address, and says so when the clipboard refuses', async () => {
    // The first write resolves and the second rejects, so two copies in a row cover both toasts.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error());
    // Without `configurable: true` the delete in the finally block would throw and the stub would
    // stay for later tests.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    try {
      const { page, show } = await setUp([answer(FEED)]);
      await page.copyAddress(FEED);
      await page.copyAddress(FEED);
      expect(writeText).toHaveBeenCalledWith(FEED);
      expect(show.mock.calls).toEqual([['Bağlantı kopyalandı'], ['Hata: Bağlantı kopyalanamadı']]);
    } finally {
      delete (navigator as { clipboard?: unknown }).clipboard;
    }
  });

  it.each<[string, ClubOutcome, string, string]>([
    ['answers the new address', answer(RENEWED), RENEWED, 'Yeni bağlantı oluşturuldu'],
    ['fails', { kind: 'failure', reason: 'network' }, FEED, 'Hata: Yeni bağlantı oluşturulamadı'],
  ])('renews only after "Oluştur"; when the server %s', async (_name, outcome, kept, toast) => {
    const { page, send, show, alerts } = await setUp([answer(FEED), outcome]);
    await page.confirmRenewal();
    // The one request so far is the constructor's; opening the dialog sends nothing.
    expect(send).toHaveBeenCalledTimes(1);
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Vazgeç', 'Oluştur']);
    // The handler returns no promise to await, hence the settle that follows.
    alerts[0].buttons[1].handler?.();
    await settle();
    expect(send).toHaveBeenLastCalledWith({ endpoint: 'calendarFeed', fields: [['renew', '1']] });
    // A failed renewal leaves the earlier address on the page.
    expect(page.feedAddress()).toBe(kept);
    expect(show).toHaveBeenCalledWith(toast);
  });
});
