/*
 * Checks how a demonstration address, resolved against the app's own address, is sorted into
 * local, outside or undefined.
 */
import { describe, expect, it } from 'vitest';
import { video_frame_kind } from './video';

// The host comparison includes the port, so port 9999 is outside for an app on 4300. The malformed
// address makes the URL constructor throw, which is caught and becomes undefined.
describe('video_frame_kind', () => {
  it.each([
    ['assets/demo/squat.html', 'http://127.0.0.1:4300/training', 'local'],
    ['/assets/demo/squat.html', 'capacitor://localhost/', 'local'],
    ['assets/demo/squat.html', 'https://localhost/training', 'local'],
    ['https://player.example.com/embed/1', 'capacitor://localhost/', 'outside'],
    ['http://127.0.0.1:9999/x.html', 'http://127.0.0.1:4300/', 'outside'],
    ['javascript:alert(1)', 'http://127.0.0.1:4300/', undefined],
    ['data:text/html,<script>1</script>', 'http://127.0.0.1:4300/', undefined],
    ['blob:http://127.0.0.1:4300/1', 'http://127.0.0.1:4300/', undefined],
    ['http://[bad', 'http://127.0.0.1:4300/', undefined],
  ])('%s from %s is %s', (url, base, kind) => {
    expect(video_frame_kind(url, base)).toBe(kind);
  });
});
