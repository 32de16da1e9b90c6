/*
 * Runs the page class without rendering its template, with the club request and the navigation
 * launcher replaced by mocks. The helper creates the page and waits for the houses that its
 * constructor requests; the tests then read the list and call openLoc directly.
 */
import { TestBed } from '@angular/core/testing';

import { NavigationLauncher } from '../../platform/navigation-launcher/navigation-launcher.port';
import { PortError } from '../../platform/port-error';
import {
  ClubRequest,
  type ClubOutcome,
  type ClubRequestOptions,
} from '../../services/club-request';
import type { House } from './house';
import { Lokasyonlar } from './lokasyonlar.page';

/**
 * The members the tests use are protected on the page, so it is cast through unknown to this
 * shape.
 */
interface PageView {
  lokasyonlar(): House[];
  openLoc(koordinat: string): Promise<void>;
}

async function open(outcome: ClubOutcome, navigate = vi.fn(async () => {})) {
  const send = vi.fn(async (_options: ClubRequestOptions) => outcome);
  TestBed.configureTestingModule({
    providers: [
      { provide: ClubRequest, useValue: { send } },
      { provide: NavigationLauncher, useValue: { navigate } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new Lokasyonlar()) as unknown as PageView;
  // The constructor starts the request without awaiting it. Waiting for the call and then yielding
  // once more lets the answer reach the list before a test reads it.
  await vi.waitFor(() => expect(send).toHaveBeenCalled());
  await Promise.resolve();
  return { page, send, navigate };
}

describe('Lokasyonlar', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('lists the houses and hands the untrimmed pieces of a position to the navigation app', async () => {
    const { page, send, navigate } = await open({
      kind: 'data',
      value: [{ isim: 'Vadi Evi Göl', adres: 'Göl Kenarı', koordinat: '40.1885, 29.061' }],
    });
    expect(send.mock.calls[0][0]).toEqual({ endpoint: 'locations', fields: [] });
    expect(page.lokasyonlar().map((h) => h.isim)).toEqual(['Vadi Evi Göl']);
    await page.openLoc(page.lokasyonlar()[0].koordinat!);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('40.1885', ' 29.061');
  });

  it('only logs when the navigation app cannot be opened', async () => {
    const navigate = vi.fn(async () => {
      throw new PortError('failed', 'Not a position');
    });
    const { page } = await open({ kind: 'empty', value: [] }, navigate);
    // Without a comma, "48.2" splits into one piece, so the longitude falls back to the empty
    // text. The launcher's rejection must end in the log and not reach the caller.
    await expect(page.openLoc('48.2')).resolves.toBeUndefined();
    expect(navigate).toHaveBeenCalledWith('48.2', '');
    expect(console.warn).toHaveBeenCalled();
    expect(page.lokasyonlar()).toEqual([]);
  });
});
