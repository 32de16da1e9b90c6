/**
 * Stands in for a port implementation that is loaded on the first call. Every port method returns a promise, so
 * a call can wait for the load and then go on to the real method with the same arguments. The implementation is
 * loaded once; a failed load is tried again on the next call.
 */
export function deferredPort<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  const implementation = () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
  return new Proxy({} as T, {
    get: (_target, name) => {
      // Not a promise itself (`await port` must give the port), and no other hidden members.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return async (...args: unknown[]) => {
        const port = (await implementation()) as Record<string, (...a: unknown[]) => unknown>;
        return port[name](...args);
      };
    },
  });
}
