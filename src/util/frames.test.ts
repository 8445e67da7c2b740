import { describe, expect, it } from 'vitest';
import { demo_frame } from './frames';

const APP = 'http://localhost/';

describe('demonstration frames', () => {
  it('gives a page of the app itself no rights, and an outside player scripts in its own origin', () => {
    expect(demo_frame('assets/demo/squat.html', APP)).toEqual({ src: 'http://localhost/assets/demo/squat.html', outside: false });
    expect(demo_frame('assets/demo/squat.html', 'capacitor://localhost/home')).toEqual({
      src: 'capacitor://localhost/assets/demo/squat.html',
      outside: false,
    });
    expect(demo_frame('capacitor://elsewhere/x.html', APP)).toBeUndefined();
    expect(demo_frame('https://player.example/v/1', APP)).toEqual({
      src: 'https://player.example/v/1',
      outside: true,
    });
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'http://[bad'])('frames no %s', (address) => {
    expect(demo_frame(address, APP)).toBeUndefined();
  });
});
