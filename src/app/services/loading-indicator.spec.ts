/*
 * Drives LoadingIndicator through a fake Ionic overlay whose creation and entrance finish only
 * when a test says so. Each fake step adds an entry to one shared list, so the tests can check
 * both what happened and in which order, including a dismissal that comes before the overlay
 * exists or while it is still entering.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoadingIndicator } from './loading-indicator';

/** A promise with its resolve function, to let Ionic's steps finish when a test says so. */
function deferred<T = void>() {
  // The promise constructor runs its callback at once, so resolve is assigned before the function
  // returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function setUp() {
  const steps: string[] = [];
  const created = deferred<HTMLIonLoadingElement>();
  const presented = deferred();
  const element = {
    message: undefined as string | undefined,
    classList: new Set<string>(),
    keyboardClose: true,
    present: () => {
      steps.push('present');
      return presented.promise;
    },
    // The entry records whether the focus trap was already off at the moment of dismissal, which a
    // later look at the class list could not show.
    dismiss: async () =>
      void steps.push(
        element.classList.has('ion-disable-focus-trap') ? 'dismiss, focus free' : 'dismiss',
      ),
    remove: () => void steps.push('remove'),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LoadingController,
        useValue: {
          create: (options: { message?: string }) => {
            steps.push(`create ${options.message ?? ''}`);
            return created.promise;
          },
        },
      },
    ],
  });
  // A timer fires after the pending promise callbacks have run, so the chained steps inside show
  // have moved as far as they can.
  const settle = () => new Promise((done) => setTimeout(done));
  return {
    indicator: TestBed.inject(LoadingIndicator),
    steps,
    element,
    create: () => created.resolve(element as unknown as HTMLIonLoadingElement),
    finishPresenting: () => presented.resolve(),
    settle,
  };
}

describe('LoadingIndicator', () => {
  it('hands back control before Ionic has created the indicator', () => {
    const { indicator, steps } = setUp();
    const handle = indicator.show('Sunucuya Ulaşılıyor...');
    expect(typeof handle.dismiss).toBe('function');
    expect(steps).toEqual(['create Sunucuya Ulaşılıyor...']);
  });

  it('work that ends before the indicator exists never shows it and leaves nothing in the page', async () => {
    const { indicator, steps, create, settle } = setUp();
    // At this point dismiss finds no element and just sets its flag. Once creation resolves, show
    // sees the flag and removes the overlay instead of presenting it.
    indicator.show('').dismiss();
    create();
    await settle();
    expect(steps).toEqual(['create ', 'remove']);
  });

  it('work that ends while the indicator slides in takes it away once it is in, leaving focus free', async () => {
    const { indicator, steps, element, create, finishPresenting, settle } = setUp();
    const handle = indicator.show('');
    create();
    await settle();
    handle.dismiss();
    // The second call returns early, so the list below holds one dismissal, not two.
    handle.dismiss();
    await settle();
    // The dismissal is chained to the whole presentation, which is still pending, so no dismiss
    // entry exists yet.
    expect(steps).toEqual(['create ', 'present']);
    // The next screen's heading may take focus before the entrance ends: the indicator must not grab it then.
    expect(element.keyboardClose).toBe(false);
    finishPresenting();
    await settle();
    expect(steps).toEqual(['create ', 'present', 'dismiss, focus free']);
  });

  it('keeps the latest text, also when it changes before the indicator exists', async () => {
    const { indicator, element, create, settle } = setUp();
    const handle = indicator.show('Gönderiliyor %0', { spinner: false });
    // With no element to write to, the text is kept in show's own variable and copied to the
    // overlay when that arrives.
    handle.setText('Gönderiliyor %40');
    create();
    await settle();
    expect(element.message).toBe('Gönderiliyor %40');
    handle.setText('Gönderiliyor %80');
    expect(element.message).toBe('Gönderiliyor %80');
  });
});
