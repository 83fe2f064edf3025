// Just enough of a browser page for the JS SDK's invisible reCAPTCHA in Node. Against the Auth
// emulator app verification is off, so the SDK renders its mock widget into these objects.
// Installed after the modules have loaded, so that no library takes Node for a browser.
const element = () => ({
  style: {},
  childNodes: [],
  hasChildNodes: () => false,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
  appendChild: () => undefined,
  remove: () => undefined,
});

const NAMES = ['document', 'window', 'location', 'self'] as const;

/** Installs the page; the function returned removes it again. */
export function installBrowserStandIn(): () => void {
  const page = globalThis as unknown as Record<string, unknown>;
  const before = NAMES.map((name) => [name, page[name]] as const);
  page.document = {
    readyState: 'complete',
    createElement: element,
    getElementById: () => null,
    body: { appendChild: () => undefined },
  };
  page.window = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    addEventListener: () => undefined,
  };
  page.location = { protocol: 'http:', href: 'http://127.0.0.1/' };
  page.self = globalThis;
  return () => {
    for (const [name, value] of before) {
      if (value === undefined) delete page[name];
      else page[name] = value;
    }
  };
}
