/*
 * Pins what an applicant is told for each kind of server outcome and which form fields are sent.
 * Outcomes without data end in a toast, while a data answer confirms the application whatever its
 * value.
 */
import type { ClubOutcome } from '../../services/club-request';
import { registerFields, registerOutcome } from './register-outcome';

describe('registerOutcome', () => {
  // A timeout has its own message; the network, status and parse failures share one.
  it.each<[ClubOutcome, string]>([
    [{ kind: 'null' }, 'Internet bağlantınızı kontrol edin'],
    [{ kind: 'empty', value: '' }, 'Username not available'],
    [{ kind: 'empty', value: [] }, 'Username not available'],
    [{ kind: 'failure', reason: 'timeout' }, 'Connection timeout, please try again later'],
    [{ kind: 'failure', reason: 'network' }, 'Connection error'],
    [{ kind: 'failure', reason: 'status' }, 'Connection error'],
    [{ kind: 'failure', reason: 'parse' }, 'Connection error'],
  ])('answers %j with the toast %j', (outcome, message) => {
    expect(registerOutcome(outcome)).toEqual({ kind: 'toast', message });
  });

  // 0 and false are data too, so the decision must rest on the kind and not on whether the value
  // is truthy.
  it.each<ClubOutcome>([
    { kind: 'data', value: { id: 5 } },
    { kind: 'data', value: 0 },
    { kind: 'data', value: false },
  ])('confirms the application on the data answer %j', (outcome) => {
    expect(registerOutcome(outcome)).toEqual({ kind: 'received' });
  });
});

describe('registerFields', () => {
  it('sends name, e-mail, phone and profession in order, never the password', () => {
    // The input does contain sifre, and comparing the whole list makes the test fail if that value
    // is ever added.
    const fields = registerFields({
      username: 'Ali & Veli',
      email: 'a@b.example',
      tel: '+90 555',
      meslek: 'Mimar',
      sifre: 'gizli',
    });
    expect(fields).toEqual([
      ['username', 'Ali & Veli'],
      ['email', 'a@b.example'],
      ['tel', '+90 555'],
      ['meslek', 'Mimar'],
    ]);
  });
});
