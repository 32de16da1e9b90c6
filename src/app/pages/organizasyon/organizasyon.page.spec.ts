/*
 * Drives the invitation page's answer flow by calling its class directly, with no template
 * rendered. setUp builds the page on stubs for the announcer, the request service and navigation,
 * and queues the outcomes the server stub will give. Each test then answers through postResponse
 * and checks the remaining events, the request fields, the announcement and the change of root.
 */
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { TestBed } from '@angular/core/testing';

import {
  ClubRequest,
  type ClubOutcome,
  type ClubRequestOptions,
} from '../../services/club-request';
import type { LoginAnswer } from '../../services/login-answer';
import { Navigation } from '../../services/navigation';
import { Organizasyon } from './organizasyon.page';

/**
 * The page declares these members protected, so the tests reach them through this shape and a
 * double cast.
 */
interface PageView {
  events(): Array<{ id: unknown }>;
  postResponse(attends: boolean, id: unknown): Promise<void>;
}

function setUp(outcomes: ClubOutcome[]) {
  const loginResponse = {
    events: [
      { id: 12, date: '12.05.2026', question: 'Bahar yemeği?' },
      { id: 13, date: '20.06.2026', question: 'Yaz pikniği?' },
    ],
  } as unknown as LoginAnswer;
  // Each request takes the next queued outcome. Once the queue is empty shift() gives undefined
  // and the page would throw on outcome.kind, so a test passes one outcome per answer.
  const send = vi.fn(async (_options: ClubRequestOptions) => outcomes.shift()!);
  const navigation = { params: () => ({ loginResponse }), setRoot: vi.fn(async () => {}) };
  const announce = vi.fn(async () => {});
  TestBed.configureTestingModule({
    providers: [
      { provide: LiveAnnouncer, useValue: { announce } },
      { provide: ClubRequest, useValue: { send } },
      { provide: Navigation, useValue: navigation },
    ],
  });
  // The page calls inject() in its field initialisers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new Organizasyon()) as unknown as PageView;
  return { page, send, navigation, loginResponse, announce };
}

describe('Organizasyon', () => {
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('answers both invitations and then makes the directory the root', async () => {
    const { page, send, navigation, announce } = setUp([
      { kind: 'null' },
      { kind: 'data', value: 1 },
    ]);

    await page.postResponse(true, 12);
    expect(send.mock.calls[0][0]).toMatchObject({
      endpoint: 'eventResponse',
      loading: 'Yanıtınız gönderiliyor...',
      fields: [
        ['eventId', '12'],
        ['response', 'true'],
      ],
    });
    // A null answer still counts as taken: 12 is removed, and with 13 left the root must not
    // change yet.
    expect(page.events().map((e) => e.id)).toEqual([13]);
    expect(navigation.setRoot).not.toHaveBeenCalled();
    expect(announce).toHaveBeenLastCalledWith(
      'Yanıtınız gönderildi: Katılacağım: Bahar yemeği?',
      'polite',
    );

    await page.postResponse(false, 13);
    expect(send.mock.calls[1][0].fields).toEqual([
      ['eventId', '13'],
      ['response', 'false'],
    ]);
    expect(page.events()).toEqual([]);
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('Rehber', undefined);
  });

  it('keeps the card after a failure so the member can tap again', async () => {
    const { page, navigation, announce } = setUp([{ kind: 'failure', reason: 'network' }]);
    await page.postResponse(true, 12);
    expect(page.events().map((e) => e.id)).toEqual([12, 13]);
    expect(navigation.setRoot).not.toHaveBeenCalled();
    expect(announce).not.toHaveBeenCalled();
  });

  it('leaves the held login answer untouched', async () => {
    const { page, loginResponse } = setUp([{ kind: 'empty', value: [] }]);
    await page.postResponse(true, 12);
    // The page works on a copied list, so removing 12 there leaves both invitations in the login
    // answer.
    expect(loginResponse.events.map((e) => e.id)).toEqual([12, 13]);
  });
});
