import { TestBed } from '@angular/core/testing';

import { Navigation } from '../../../services/navigation';
import { Kan } from './kan.page';

describe('Kan', () => {
  it('opens the list of the tapped group with its stored value', async () => {
    const push = vi.fn(async () => {});
    TestBed.configureTestingModule({ providers: [{ provide: Navigation, useValue: { push } }] });
    // The class injects `Navigation` in a field initializer, so it must be built in an injection
    // context; the cast through `unknown` reaches the protected `goGroup`.
    const page = TestBed.runInInjectionContext(() => new Kan()) as unknown as {
      goGroup(value: string): Promise<void>;
    };
    await page.goGroup('AB -');
    expect(push).toHaveBeenCalledExactlyOnceWith('Kanliste', { groupType: 'AB -' });
  });
});
