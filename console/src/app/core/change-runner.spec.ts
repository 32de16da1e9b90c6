/*
 * Drives the change runner with made-up server errors through its three outcomes: a change that
 * goes through, one refused, and one held back for the password. Counters for actions and reloads
 * show what really ran, beyond what the signals say.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeRunner } from './change-runner';

/**
 * The answer that the runner must take as a request for the password, not as a refusal.
 */
const stepUp = () => new HttpErrorResponse({ status: 403, error: { error: 'step-up' } });
const refused = () =>
  new HttpErrorResponse({
    status: 400,
    error: { error: 'invalid', fields: { title: 'Başlık: boş olamaz.' } },
  });

/** A runner whose reloads are counted, and an action that fails with the given errors before it goes through. */
function setUp(...failures: HttpErrorResponse[]) {
  let reloads = 0;
  let calls = 0;
  const runner = new ChangeRunner(async () => {
    reloads += 1;
  });
  const action = async () => {
    calls += 1;
    // Each call uses up one error: with a single `stepUp()`, the first call fails and the second
    // succeeds.
    const failure = failures.shift();
    if (failure) throw failure;
    return 'Kaydedildi.';
  };
  // The counters are returned as functions, since plain numbers would stay at 0 from the moment of
  // the return.
  return { runner, action, reloads: () => reloads, calls: () => calls };
}

describe('a screen’s change runner', () => {
  it('shows the notice of a change that went through and loads the screen again', async () => {
    const { runner, action, reloads } = setUp();
    expect(await runner.run(action)).toBe(true);
    expect([runner.notice(), runner.busy(), runner.refusal().message, reloads()]).toEqual([
      'Kaydedildi.',
      false,
      '',
      1,
    ]);
  });

  it('keeps a refusal with its fields until it is cleared, and loads nothing', async () => {
    const { runner, action, reloads } = setUp(refused());
    expect(await runner.run(action)).toBe(false);
    expect(runner.refusal().fields).toEqual({ title: 'Başlık: boş olamaz.' });
    expect([runner.notice(), runner.askingPassword(), reloads()]).toEqual(['', false, 0]);
    runner.clear();
    expect(runner.refusal()).toEqual({ message: '', fields: {} });
  });

  it('holds a change back for the password: run again once given, dropped when refused', async () => {
    const given = setUp(stepUp());
    expect(await given.runner.run(given.action)).toBe(false);
    // The message stays empty because a held change goes to the waiting place and not into the
    // refusal.
    expect([given.runner.askingPassword(), given.runner.refusal().message]).toEqual([true, '']);
    await given.runner.passwordGiven();
    // Two calls: the one held back and the repeat after the password.
    expect([given.runner.askingPassword(), given.runner.notice(), given.calls()]).toEqual([
      false,
      'Kaydedildi.',
      2,
    ]);

    const refusedPassword = setUp(stepUp());
    await refusedPassword.runner.run(refusedPassword.action);
    refusedPassword.runner.passwordRefused();
    // With the change already dropped, a late confirmation finds nothing waiting, so the count
    // stays at 1.
    await refusedPassword.runner.passwordGiven();
    expect([refusedPassword.runner.askingPassword(), refusedPassword.calls()]).toEqual([false, 1]);
  });
});
