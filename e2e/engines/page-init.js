// Loaded before the app by the cross-engine tests (scripts/serve.mjs --inject).
// WebDriver passes on no console messages, so errors are caught here and kept in
// sessionStorage, which survives a reload and is not one of the app's documents.
// The clock: when the test has set a time, Date starts there and runs on.
(() => {
  // Lets a test see that this script ran.
  window.__enginesReady = true;
  const ERRORS = '__engines.errors';
  const NOW = '__engines.now';
  const SET = '__engines.set';

  const describe = (value) => {
    if (value instanceof Error) return `${value.name}: ${value.message}${value.stack ? `\n${value.stack}` : ''}`;
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  };
  // What fails while the page is being left (a reload ending a fetch under way) is nothing the
  // user sees: Firefox, for one, reports a module import cut short that way.
  let leaving = false;
  for (const type of ['beforeunload', 'pagehide']) addEventListener(type, () => (leaving = true));
  addEventListener('pageshow', () => (leaving = false));
  const record = (kind, text) => {
    if (leaving) return;
    let list = [];
    try {
      list = JSON.parse(sessionStorage.getItem(ERRORS) ?? '[]');
    } catch {
      // start a fresh list
    }
    list.push(`${kind}: ${text} (at ${location.pathname})`);
    sessionStorage.setItem(ERRORS, JSON.stringify(list));
  };

  addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target && target !== window && target instanceof Element) {
        // A resource that failed to load.
        record('failed to load', `<${target.localName}> ${target.src ?? target.href ?? ''}`);
      } else {
        record('uncaught error', event.error ? describe(event.error) : `${event.message} ${event.filename}:${event.lineno}`);
      }
    },
    true,
  );
  addEventListener('unhandledrejection', (event) => record('unhandled rejection', describe(event.reason)));
  const error = console.error;
  console.error = function (...args) {
    record('console.error', args.map(describe).join(' '));
    return error.apply(this, args);
  };

  const fixed = Number(sessionStorage.getItem(NOW));
  if (fixed) {
    const RealDate = Date;
    // From the moment the test set it, not from this page's load: a reload does not turn it back.
    const offset = fixed - Number(sessionStorage.getItem(SET) ?? RealDate.now());
    function ShiftedDate(...args) {
      if (!new.target) return new RealDate(RealDate.now() + offset).toString();
      return args.length ? new RealDate(...args) : new RealDate(RealDate.now() + offset);
    }
    ShiftedDate.prototype = RealDate.prototype;
    ShiftedDate.now = () => RealDate.now() + offset;
    ShiftedDate.parse = RealDate.parse;
    ShiftedDate.UTC = RealDate.UTC;
    window.Date = ShiftedDate;
  }
})();
