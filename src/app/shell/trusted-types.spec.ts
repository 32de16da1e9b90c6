/*
 * Tests the three checks behind the default policy's decisions as plain functions, with no policy
 * installed. Markup is parsed into a detached document first, while addresses are resolved against
 * a fixed base, so the results don't depend on the page running the tests.
 */
import { isAppWorkerScript, isBundledWorker, isPlainSvg } from './trusted-types';

/**
 * A document made this way has no window, so the scripts and `onerror` handlers in the samples
 * stay inert while being parsed.
 */
function body(markup: string): Element {
  const doc = document.implementation.createHTMLDocument('');
  doc.body.innerHTML = markup;
  return doc.body;
}

describe('isPlainSvg', () => {
  // Cases fail at different steps: the `javascript:` link already falls because `a` is a forbidden
  // element, `onload` falls by its attribute name, and two icons or none fail the final count of
  // exactly one.
  it.each([
    [
      'an icon',
      "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M1 1'/></svg>",
      true,
    ],
    ['an icon with a title', '<svg viewBox="0 0 1 1"><title>x</title><circle r="1"/></svg>', true],
    ['a script inside', '<svg><script>alert(1)</script></svg>', false],
    ['an event handler', '<svg onload="alert(1)"><path/></svg>', false],
    ['a script address', '<svg><a href="javascript:alert(1)"><path/></a></svg>', false],
    ['foreign HTML content', '<svg><foreignObject><img src=x></foreignObject></svg>', false],
    ['plain HTML', '<img src=x onerror=alert(1)>', false],
    ['two icons', '<svg></svg><svg></svg>', false],
    ['nothing', '', false],
  ])('%s: %s', (_case, markup, expected) => {
    expect(isPlainSvg(body(markup))).toBe(expected);
  });
});

describe('isAppWorkerScript', () => {
  // The closing slash matters: `app-worker.js` resolves to `/app/app-worker.js`, while
  // `/app-worker.js` resolves to the host's root and differs.
  const base = 'https://club.example.org/app/';
  it.each([
    ['the worker by its own name', 'app-worker.js', true],
    ['the worker by its full address', 'https://club.example.org/app/app-worker.js', true],
    ["Angular's worker itself, which it imports", 'ngsw-worker.js', false],
    ['the worker of another folder', '/app-worker.js', false],
    ['the same name on another host', 'https://elsewhere.example/app/app-worker.js', false],
    ['the worker with a query', 'app-worker.js?x=1', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/javascript,alert(1)', false],
  ])('%s: %s', (_case, address, expected) => {
    expect(isAppWorkerScript(address, base)).toBe(expected);
  });
});

describe('isBundledWorker', () => {
  const base = 'https://club.example.org/app/';
  // The base path `/app/` is cut off before the name is matched. `x/worker-AB12CD34.js` keeps its
  // `x/` and fails the anchored pattern, and `worker-.js` lacks the eight characters.
  it.each([
    ['a bundled worker by its own name', 'worker-AB12CD34.js', true],
    [
      'a bundled worker by its full address',
      'https://club.example.org/app/worker-AB12CD34.js',
      true,
    ],
    ['the name in another folder', '/worker-AB12CD34.js', false],
    ['the name in a folder below', 'x/worker-AB12CD34.js', false],
    ['the name on another host', 'https://elsewhere.example/app/worker-AB12CD34.js', false],
    ['the name with a query', 'worker-AB12CD34.js?x=1', false],
    ['another script of the app', 'main-AB12CD34.js', false],
    ['a name without its hash', 'worker-.js', false],
    ['a data address', 'data:text/javascript,alert(1)', false],
  ])('%s: %s', (_case, address, expected) => {
    expect(isBundledWorker(address, base)).toBe(expected);
  });
});
