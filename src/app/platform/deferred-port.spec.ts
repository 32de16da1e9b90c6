import { deferredPort } from './deferred-port';

class Greeter {
  readonly calls: string[] = [];
  async greet(name: string, done: (text: string) => void): Promise<string> {
    this.calls.push(name);
    done(`Merhaba ${name}`);
    return this.calls.join(',');
  }
}

describe('deferredPort', () => {
  it('loads the implementation on the first call, once, and hands every call its arguments', async () => {
    const greeter = new Greeter();
    const load = vi.fn(async () => greeter);
    const port = deferredPort(load);
    expect(load).not.toHaveBeenCalled();
    const heard: string[] = [];
    const answers = await Promise.all([
      port.greet('Ayşe', (text) => heard.push(text)),
      port.greet('Can', (text) => heard.push(text)),
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    // The second answer holds both names, which shows that both calls reached the same instance.
    expect(answers).toEqual(['Ayşe', 'Ayşe,Can']);
    expect(heard).toEqual(['Merhaba Ayşe', 'Merhaba Can']);
  });

  it('is not mistaken for a promise', async () => {
    const port = deferredPort(async () => new Greeter());
    // Resolving a promise with an object looks up its `then`; if the proxy returned a function for
    // that name, it would be called as a promise's and the port would never come out.
    expect(await Promise.resolve(port)).toBe(port);
  });

  it('tries a failed load again on the next call', async () => {
    // Only the first load rejects, so the second call succeeds only if the failed promise was not
    // kept.
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(new Greeter());
    const port = deferredPort(load);
    await expect(port.greet('Ayşe', () => undefined)).rejects.toThrow('chunk failed');
    await expect(port.greet('Ayşe', () => undefined)).resolves.toBe('Ayşe');
  });
});
