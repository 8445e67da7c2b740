import { describe, expect, it } from 'vitest';
import { frame_address, frame_sandbox, is_outside } from './frames';

const APP = 'https://app.example/index.html';

describe('frame sandbox', () => {
  it.each([
    ['assets/contact/index.html', 'page', ''],
    ['/assets/demo/squat.html', 'video', ''],
    ['https://app.example/assets/demo/squat.html', 'video', ''],
    ['https://chat.example/room', 'page', 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['https://video.example/p/1', 'video', 'allow-scripts allow-same-origin allow-presentation'],
    // Another port is another origin.
    ['https://app.example:8443/x', 'page', 'allow-scripts allow-same-origin allow-forms allow-popups'],
  ] as const)('%s as a %s page gets "%s"', (address, kind, sandbox) => {
    expect(frame_sandbox(address, APP, kind)).toBe(sandbox);
  });

  it('never grants scripts and same origin together to a page of the app itself', () => {
    for (const kind of ['page', 'video'] as const) {
      expect(frame_sandbox('index.html', APP, kind)).not.toMatch(/allow-scripts/);
    }
    expect(is_outside('http://[bad', APP)).toBe(false);
  });
});

describe('frame address', () => {
  it.each([
    ['assets/demo/squat.html', 'assets/demo/squat.html'],
    ['https://video.example/p/1', 'https://video.example/p/1'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
  ])('%s loads as %s', (address, loaded) => {
    expect(frame_address(address, APP)).toBe(loaded);
  });
});
