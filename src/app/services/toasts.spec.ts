/*
 * Tests the toast service with a fake controller that records each toast it creates, and with a
 * Subject in place of the router's events, so that a page change can be sent by hand.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, type Event } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';

import { Toasts } from './toasts';

function setUp() {
  const routerEvents = new Subject<Event>();
  const created: Array<{ options: Record<string, unknown>; dismiss: ReturnType<typeof vi.fn> }> =
    [];
  const toastController = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      const toast = {
        options,
        dismiss: vi.fn(async () => true),
        present: async () => {},
        // Never resolves, so a toast stays in the service's open set until a navigation closes it;
        // if it resolved, the toast would drop out of the set and the dismiss test would find
        // nothing to close.
        onDidDismiss: () => new Promise(() => {}),
      };
      created.push(toast);
      return toast;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toastController },
      { provide: Router, useValue: { events: routerEvents } },
    ],
  });
  // Injecting runs the constructor, which subscribes to routerEvents. A Subject does not replay,
  // so this has to happen before a test sends its first event.
  return { toasts: TestBed.inject(Toasts), routerEvents, created };
}

describe('Toasts', () => {
  it('shows 3000 ms toasts at the bottom unless the screen asks for the top', async () => {
    const { toasts, created } = setUp();
    await toasts.show('Oturumunuz geçerli');
    await toasts.show('Connection error', { position: 'top' });
    expect(created.map((t) => t.options)).toEqual([
      { message: 'Oturumunuz geçerli', duration: 3000, position: 'bottom' },
      { message: 'Connection error', duration: 3000, position: 'top' },
    ]);
  });

  it('closes the open toasts when the page changes, and only then', async () => {
    const { toasts, routerEvents, created } = setUp();
    await toasts.show('Parmak izi hatası');
    // The end of a navigation must leave toasts alone, or one shown while the new page was opening
    // would vanish at once.
    routerEvents.next(new NavigationEnd(1, '/home', '/home'));
    expect(created[0].dismiss).not.toHaveBeenCalled();
    routerEvents.next(new NavigationStart(2, '/landing'));
    expect(created[0].dismiss).toHaveBeenCalled();
  });
});
