/*
 * Checks how an address is resolved against the app's own address and sorted into own page,
 * outside page or no page, and which sandbox text follows from that. The expected values are
 * written out in full, so a right added to or dropped from a sandbox fails here.
 */
import { describe, expect, it } from 'vitest';
import { frame_policy, frame_sandbox } from './frames';

const APP = 'http://localhost/';

describe('frame policy', () => {
  it('tells a page of the app itself from an outside page', () => {
    expect(frame_policy('assets/demo/squat.html', APP)).toEqual({ src: 'http://localhost/assets/demo/squat.html', outside: false });
    expect(frame_policy('/assets/contact/index.html', 'https://app.example/index.html')).toEqual({
      src: 'https://app.example/assets/contact/index.html',
      outside: false,
    });
    // The phone app's own scheme.
    expect(frame_policy('assets/demo/squat.html', 'capacitor://localhost/home')).toEqual({
      src: 'capacitor://localhost/assets/demo/squat.html',
      outside: false,
    });
    expect(frame_policy('https://player.example/v/1', APP)).toEqual({ src: 'https://player.example/v/1', outside: true });
    // Another port is another origin.
    expect(frame_policy('http://localhost:8443/x', APP)?.outside).toBe(true);
  });

  // These are refused by different routes. The first three parse, but share neither the scheme and
  // host of `APP` nor the http(s) schemes allowed outside; the unclosed bracket makes the URL
  // constructor throw, which `frame_policy` turns into undefined.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'capacitor://elsewhere/x.html', 'http://[bad'])(
    'frames no %s',
    (address) => {
      expect(frame_policy(address, APP)).toBeUndefined();
    },
  );
});

describe('frame sandbox', () => {
  it.each([
    [false, 'page', 'allow-same-origin'],
    [false, 'video', 'allow-same-origin'],
    [true, 'page', 'allow-scripts allow-same-origin allow-forms allow-popups'],
    [true, 'video', 'allow-scripts allow-same-origin allow-presentation'],
  ] as const)('outside %s, a %s page: "%s"', (outside, kind, sandbox) => {
    expect(frame_sandbox(outside, kind)).toBe(sandbox);
  });

  it('never lets a page of the app itself run scripts', () => {
    for (const kind of ['page', 'video'] as const) expect(frame_sandbox(false, kind)).not.toMatch(/allow-scripts/);
  });
});
