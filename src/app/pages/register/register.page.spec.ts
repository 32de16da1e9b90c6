/*
 * Runs the membership application page as a plain class, without rendering its template. setUp
 * fixes the server outcome in advance and replaces the request, toast, navigation and alert
 * services with recording fakes. A test then types into the fields, awaits doRegister and looks at
 * what the fakes received. Together the cases cover the request sent, the toast path and the path
 * through the confirmation alert.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import {
  ClubRequest,
  type ClubOutcome,
  type ClubRequestOptions,
} from '../../services/club-request';
import { Navigation } from '../../services/navigation';
import { Toasts } from '../../services/toasts';
import { RegisterPage } from './register.page';

/**
 * The page declares these members protected, so the tests reach them through this view and a cast
 * by way of unknown. The compiler does not compare the view with the class, so a renamed member
 * has to be changed here too.
 */
interface PageView {
  edit(field: string, value: string | null): void;
  doRegister(): Promise<void>;
}

function setUp(outcome: ClubOutcome) {
  const send = vi.fn(async (_options: ClubRequestOptions) => outcome);
  const show = vi.fn(async () => {});
  const setRoot = vi.fn(async () => {});
  type AlertOptions = { header: string; buttons: Array<{ text: string; handler: () => void }> };
  const created: AlertOptions[] = [];
  const alerts = {
    create: vi.fn(async (options: AlertOptions) => {
      // Keeps the options instead of opening an alert, so a test can press a button by calling its
      // handler.
      created.push(options);
      return { present: async () => {} };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ClubRequest, useValue: { send } },
      { provide: Toasts, useValue: { show } },
      { provide: Navigation, useValue: { setRoot } },
      { provide: AlertController, useValue: alerts },
    ],
  });
  // The page calls inject() in its field initialisers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new RegisterPage()) as unknown as PageView;
  return { page, send, show, setRoot, created };
}

describe('RegisterPage', () => {
  it('sends the four fields without a token, with a 15 s limit and a spinner without text', async () => {
    const { page, send } = setUp({ kind: 'null' });
    page.edit('username', 'Ayşe & Ali Kaya');
    // Typed here but absent from the fields expected below; the exact comparison fails if the
    // password is ever sent.
    page.edit('sifre', 'gizli');
    await page.doRegister();
    expect(send.mock.calls[0][0]).toEqual({
      endpoint: 'register',
      withToken: false,
      loading: '',
      timeoutMs: 15000,
      fields: [
        ['username', 'Ayşe & Ali Kaya'],
        ['email', ''],
        ['tel', ''],
        ['meslek', ''],
      ],
    });
  });

  it.each<[ClubOutcome, string]>([
    [{ kind: 'failure', reason: 'timeout' }, 'Connection timeout, please try again later'],
    [{ kind: 'failure', reason: 'network' }, 'Connection error'],
    [{ kind: 'empty', value: [] }, 'Username not available'],
  ])('shows the toast for %j at the top', async (outcome, message) => {
    const { page, show, created } = setUp(outcome);
    await page.doRegister();
    expect(show).toHaveBeenCalledExactlyOnceWith(message, { position: 'top' });
    expect(created).toEqual([]);
  });

  it('confirms a received application and goes to the sign-in screen on "Tamam" only', async () => {
    const { page, show, setRoot, created } = setUp({ kind: 'data', value: { id: 1 } });
    await page.doRegister();
    expect(show).not.toHaveBeenCalled();
    expect(created[0].header).toBe('Kayıt Başvurusu');
    // doRegister finishes once the alert is presented, not when it is answered, so no navigation
    // may have happened yet.
    expect(setRoot).not.toHaveBeenCalled();
    const [tamam] = created[0].buttons;
    expect(tamam.text).toBe('Tamam');
    tamam.handler();
    expect(setRoot).toHaveBeenCalledExactlyOnceWith('HomePage');
  });
});
