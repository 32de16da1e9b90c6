import { appWorkerScript } from './web-app/app-worker-script';

/**
 * The Trusted Types "default" policy. Angular creates its own policy; Ionicons (also inside Ionic's back and menu
 * buttons) writes SVG markup into DOMParser and innerHTML without one. This policy lets through exactly such markup
 * (one <svg> element, SVG elements only, no scripts, foreign content, event handlers or script addresses) and
 * rejects every other string, so any HTML that bypasses Angular's sanitiser still fails.
 * Angular's service worker registration hands a plain script address to `serviceWorker.register`, a script
 * sink, and so do the app's own workers (the directory's) to `new Worker`: the policy accepts the app's service
 * worker script and the worker files the build writes beside it, and no other address.
 */
const svgNamespace = 'http://www.w3.org/2000/svg';
const forbiddenElements = new Set([
  'script',
  'foreignobject',
  'iframe',
  'embed',
  'object',
  'use',
  'image',
  'a',
]);
const svgDataUrlPrefix = /^data:image\/svg\+xml;utf8,/;

interface PolicyFactory {
  createPolicy(
    name: string,
    rules: {
      createHTML?: (value: string, ...args: unknown[]) => string | null | undefined;
      createScriptURL?: (value: string, ...args: unknown[]) => string | null | undefined;
    },
  ): { createHTML(value: string): unknown };
}

export function installDefaultTrustedTypesPolicy(): void {
  const factory = (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
  if (!factory) return;
  // Used only to parse a candidate inertly (DOMParser documents run no script and load nothing).
  const inspection = factory.createPolicy('dorvale#svg-inspection', {
    createHTML: (value) => value,
  });
  const parser = new DOMParser();
  factory.createPolicy('default', {
    createHTML: (value, _type, sink) => {
      const markup = value.replace(svgDataUrlPrefix, '');
      const parsed = parser.parseFromString(inspection.createHTML(markup) as string, 'text/html');
      if (isPlainSvg(parsed.body)) return value;
      console.error(`Blocked untrusted HTML for ${String(sink)}`);
      return undefined;
    },
    createScriptURL: (value, _type, sink) => {
      if (isAppWorkerScript(value, document.baseURI) || isBundledWorker(value, document.baseURI))
        return value;
      console.error(`Blocked untrusted script address for ${String(sink)}`);
      return undefined;
    },
  });
}

/** True when `address`, read against the page's base address, is the app's own service worker script. */
export function isAppWorkerScript(address: string, baseAddress: string): boolean {
  try {
    return new URL(address, baseAddress).href === new URL(appWorkerScript, baseAddress).href;
  } catch {
    return false;
  }
}

/** The name the builder gives a worker it bundles: `worker-` and eight letters or digits of its content hash. */
const bundledWorkerName = /^worker-[A-Z0-9]{8}\.js$/;

/** True when `address`, read against the page's base address, is a worker file the build wrote beside the app. */
export function isBundledWorker(address: string, baseAddress: string): boolean {
  try {
    const url = new URL(address, baseAddress);
    const base = new URL('.', baseAddress);
    if (url.origin !== base.origin || url.search !== '' || url.hash !== '') return false;
    if (!url.pathname.startsWith(base.pathname)) return false;
    return bundledWorkerName.test(url.pathname.slice(base.pathname.length));
  } catch {
    return false;
  }
}

/** True when `container` holds a single <svg> element (and blank text) made of harmless SVG elements only. */
export function isPlainSvg(container: Element): boolean {
  let svgCount = 0;
  for (const node of Array.from(container.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() === '') continue;
    if (node.nodeType === Node.COMMENT_NODE) continue;
    if (!(node instanceof Element) || node.localName !== 'svg') return false;
    svgCount++;
    if (!isHarmless(node)) return false;
  }
  return svgCount === 1;
}

function isHarmless(element: Element): boolean {
  if (
    element.namespaceURI !== svgNamespace ||
    forbiddenElements.has(element.localName.toLowerCase())
  )
    return false;
  for (const attribute of Array.from(element.attributes)) {
    if (attribute.name.toLowerCase().startsWith('on')) return false;
    // Browsers ignore control characters and blanks inside a scheme, so they are dropped before the check.
    // eslint-disable-next-line no-control-regex
    if (/javascript:|data:text\/html/i.test(attribute.value.replace(/[\u0000-\u0020]/g, '')))
      return false;
    if (/href$/i.test(attribute.name) && !attribute.value.startsWith('#')) return false;
  }
  return Array.from(element.children).every(isHarmless);
}
