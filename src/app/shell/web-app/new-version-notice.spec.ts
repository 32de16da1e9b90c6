/*
 * Drives NewVersionNotice with a fake service worker, toast controller, app lifecycle and page
 * reload. Tests emit version events or a resume, let pending promises finish, then read two
 * records: the toasts created and the ordered steps (check, activate, reload). Toast taps and
 * dismissals are triggered by hand, so a test decides when each happens.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle.port';
import { NewVersionNotice, PAGE_RELOAD } from './new-version-notice';

interface ToastButton {
  text: string;
  handler: () => void;
}

/**
 * `activation` stands for the outcome of switching versions; a test passes a rejecting one to see
 * what happens on failure.
 */
function setUp({ activation = async () => true } = {}) {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>();
  const steps: string[] = [];
  // Holds the resolve function of each toast's dismissal promise; calling one plays the part of
  // that toast going away.
  const dismissed: Array<() => void> = [];
  const toasts: Array<Record<string, unknown>> = [];
  const swUpdate = {
    isEnabled: true,
    versionUpdates,
    unrecoverable,
    checkForUpdate: vi.fn(async () => {
      steps.push('check');
      return true;
    }),
    activateUpdate: vi.fn(() => {
      // Logged before the outcome is known, so "activate" appears even when the activation
      // rejects.
      steps.push('activate');
      return activation();
    }),
  };
  const toastController = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      // Recorded on creation, so the list counts toasts created, whether or not they were
      // presented.
      toasts.push(options);
      return {
        present: async () => {},
        onDidDismiss: () => new Promise<void>((done) => dismissed.push(done)),
      };
    }),
  };
  const resumeHandlers: Array<() => void> = [];
  const appLifecycle = {
    onResume: async (handler: () => void) => {
      resumeHandlers.push(handler);
      return { remove: async () => {} };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      NewVersionNotice,
      { provide: AppLifecycle, useValue: appLifecycle },
      { provide: SwUpdate, useValue: swUpdate },
      { provide: ToastController, useValue: toastController },
      { provide: PAGE_RELOAD, useValue: () => steps.push('reload') },
    ],
  });
  // The subjects do not replay, so watching has to start before a test emits anything.
  TestBed.inject(NewVersionNotice).watch();
  const ready: VersionEvent = {
    type: 'VERSION_READY',
    currentVersion: { hash: 'a' },
    latestVersion: { hash: 'b' },
  };
  // Presses the first button of the latest toast; it throws when no toast has been created yet.
  const tapReload = () => (toasts.at(-1)!['buttons'] as ToastButton[])[0].handler();
  const resume = () => resumeHandlers.forEach((handler) => handler());
  return { versionUpdates, unrecoverable, steps, toasts, dismissed, ready, tapReload, resume };
}

/**
 * A timer task runs only after the queued microtasks, so whole chains of settled promises are done
 * by then, not just one step.
 */
const settle = () => new Promise<void>((done) => setTimeout(done));

describe('NewVersionNotice', () => {
  it('offers a ready version with "Yenile" and leaves the page alone until it is tapped', async () => {
    const { versionUpdates, steps, toasts, ready, tapReload, resume } = setUp();
    resume();
    await settle();
    expect(steps).toEqual(['check']);
    // Drops the "check" entry so that the later expectations see only what the notice and the tap
    // cause.
    steps.length = 0;
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    versionUpdates.next({ type: 'NO_NEW_VERSION_DETECTED', version: { hash: 'a' } });
    await settle();
    // Neither a detected version nor the absence of one is a reason for a toast; only a ready
    // version is.
    expect(toasts).toEqual([]);

    versionUpdates.next(ready);
    await settle();
    expect(toasts).toEqual([
      expect.objectContaining({
        message: 'Yeni sürüm hazır',
        position: 'bottom',
        buttons: [expect.objectContaining({ text: 'Yenile' })],
      }),
    ]);
    // Checked apart because objectContaining would let an extra duration pass. Without one, an
    // Ionic toast stays until it is dismissed.
    expect(toasts[0]['duration']).toBeUndefined();
    expect(steps).toEqual([]);

    tapReload();
    await settle();
    expect(steps).toEqual(['activate', 'reload']);
  });

  it('shows one toast while it is open, and offers again once it was swiped away', async () => {
    const { versionUpdates, toasts, dismissed, ready } = setUp();
    versionUpdates.next(ready);
    await settle();
    // The first toast's dismissal promise is still pending here, so this second event must not add
    // another toast.
    versionUpdates.next(ready);
    await settle();
    expect(toasts.length).toBe(1);
    // Resolves the first toast's dismissal, after which the same event leads to a second toast.
    dismissed[0]();
    await settle();
    versionUpdates.next(ready);
    await settle();
    expect(toasts.length).toBe(2);
  });

  it('reloads even when the worker cannot switch over, and offers a reload when its version broke', async () => {
    const { unrecoverable, steps, toasts, tapReload } = setUp({
      activation: () => Promise.reject(new Error('no update')),
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // No ready version is announced in this test, so the toast can only come from this event.
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
    await settle();
    expect(toasts).toEqual([expect.objectContaining({ message: 'Yeni sürüm hazır' })]);
    tapReload();
    await settle();
    // The activation was rejected between these two entries, so "reload" shows that the failure
    // did not stop the page from reloading.
    expect(steps).toEqual(['activate', 'reload']);
  });
});
