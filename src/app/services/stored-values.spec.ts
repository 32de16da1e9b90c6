import { TestBed } from '@angular/core/testing';
import { CredentialStore } from '../platform/credential-store/credential-store.port';
import { KvStore } from '../platform/kv-store/kv-store.port';
import { StoredValues } from './stored-values';

/** A store whose writes finish in a random order of macrotasks, like a slow native bridge. */
class SlowMap {
  readonly data = new Map<string, string>();
  /**
   * Each call draws its own wait of under 5 ms, so without a queue a set that drew 4 ms would land
   * after a later remove that drew 1 ms.
   */
  private readonly delay = () => new Promise((resolve) => setTimeout(resolve, Math.random() * 5));
  async get(key: string) {
    await this.delay();
    return this.data.get(key);
  }
  async set(key: string, value: string) {
    await this.delay();
    this.data.set(key, value);
  }
  async remove(key: string) {
    await this.delay();
    this.data.delete(key);
  }
}

class FakeKvStore extends KvStore {
  readonly map = new SlowMap();
  readyCalls = 0;
  async ready() {
    this.readyCalls++;
  }
  async get(key: string) {
    // A missing key is null here but undefined in the credential fake; StoredValues has to give
    // undefined for both.
    return (await this.map.get(key)) ?? null;
  }
  set(key: string, value: string) {
    return this.map.set(key, value);
  }
  remove(key: string) {
    return this.map.remove(key);
  }
}

class FakeCredentialStore extends CredentialStore {
  readonly map = new SlowMap();
  get(key: string) {
    return this.map.get(key);
  }
  set(key: string, value: string) {
    return this.map.set(key, value);
  }
  remove(key: string) {
    return this.map.remove(key);
  }
}

describe('StoredValues', () => {
  let kv: FakeKvStore;
  let credentials: FakeCredentialStore;
  let stored: StoredValues;

  beforeEach(() => {
    kv = new FakeKvStore();
    credentials = new FakeCredentialStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: KvStore, useValue: kv },
        { provide: CredentialStore, useValue: credentials },
      ],
    });
    stored = TestBed.inject(StoredValues);
  });

  it('keeps the password in the credential store only', async () => {
    await stored.set('username', 'uye@dorvale.example');
    await stored.set('password', 'gizli');
    // Searches the raw texts of all keys, so the password would be found under whatever key it had
    // been written.
    expect([...kv.map.data.values()].join()).not.toContain('gizli');
    expect(await stored.get('password')).toBe('gizli');
    await stored.remove('password');
    expect(credentials.map.data.size).toBe(0);
    expect(await stored.get('password')).toBeUndefined();
  });

  it('gives values back in the form they were stored', async () => {
    const slides = [{ image: 'a.jpg', link: 'https://x' }];
    // Different keys have separate queues, so these writes may finish in any order. The text
    // 'false' is stored with its JSON quotes and therefore comes back as text, not as a boolean.
    await Promise.all([
      stored.set('reklam', slides),
      stored.set('myself', 7),
      stored.set('touch', 'false'),
    ]);
    expect(await stored.get('reklam')).toEqual(slides);
    expect(await stored.get('myself')).toBe(7);
    expect(await stored.get('touch')).toBe('false');
    expect(await stored.get('jwt')).toBeUndefined();
  });

  it('serves a read issued right after unawaited writes with the value written last', async () => {
    void stored.set('jwt', 'first');
    void stored.remove('jwt');
    void stored.set('jwt', 'last');
    // Waiting for this read is enough: it stands last in the key's queue, behind the three writes.
    expect(await stored.get('jwt')).toBe('last');
  });

  it.each([
    ['jwt', 'a number', 5],
    ['username', 'a list', ['uye@dorvale.example']],
    ['myself', 'a record', { id: 7 }],
    ['reklam', 'a text', 'slides'],
  ] as const)('reads %s holding %s as nothing stored', async (key, _kind, value) => {
    kv.map.data.set(key, JSON.stringify(value));
    expect(await stored.get(key)).toBeUndefined();
  });

  it('keeps a plain text that an older build wrote', async () => {
    kv.map.data.set('jwt', 'a.b.c');
    expect(await stored.get('jwt')).toBe('a.b.c');
  });

  it('waits for the store to be ready before every operation', async () => {
    await stored.get('cid');
    await stored.set('cid', 1);
    // One call for the get and one for the set: readiness is awaited for each operation, not once
    // per service.
    expect(kv.readyCalls).toBe(2);
  });
});
