// Finds the system programs the engines need: an environment variable first,
// then PATH or the place the Debian package puts it. Nothing is downloaded.
import { accessSync, constants, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function find(variable: string, names: string[], places: string[] = []): string | null {
  const given = process.env[variable];
  if (given) return executable(given) ? given : null;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const path of [...dirs.flatMap((dir) => names.map((name) => join(dir, name))), ...places]) {
    if (executable(path)) return path;
  }
  return null;
}

/** MiniBrowser ships with the WebKitGTK library, outside PATH (/usr/lib/<arch>/webkit2gtk-4.1/). */
function miniBrowserPlaces(): string[] {
  const places: string[] = [];
  for (const lib of ['/usr/lib', '/usr/lib64', '/usr/libexec']) {
    let dirs: string[] = [];
    try {
      dirs = readdirSync(lib);
    } catch {
      continue;
    }
    places.push(join(lib, 'webkit2gtk-4.1', 'MiniBrowser'));
    for (const dir of dirs) places.push(join(lib, dir, 'webkit2gtk-4.1', 'MiniBrowser'));
  }
  return places;
}

export interface Needed {
  /** What the engine needs, by role, with the path found or null. */
  found: Record<string, string | null>;
  /** One line per missing program: what it is and how to get it. */
  missing: string[];
}

const HOW: Record<string, string> = {
  firefox: 'Firefox: install firefox-esr (Debian: apt-get install firefox-esr) or set FIREFOX_PATH to its executable',
  driver: 'WebKitWebDriver: install webkit2gtk-driver (Debian: apt-get install webkit2gtk-driver) or set WEBKIT_DRIVER_PATH',
  browser:
    'MiniBrowser: it comes with the WebKitGTK library (Debian: apt-get install libwebkit2gtk-4.1-0, which webkit2gtk-driver pulls in) or set MINIBROWSER_PATH',
  xvfb: 'Xvfb: install xvfb (Debian: apt-get install xvfb) or set XVFB_PATH',
};

function needed(found: Record<string, string | null>): Needed {
  return { found, missing: Object.entries(found).filter(([, path]) => !path).map(([role]) => HOW[role]) };
}

export const firefoxNeeds = (): Needed => needed({ firefox: find('FIREFOX_PATH', ['firefox-esr', 'firefox']) });

export const webkitNeeds = (): Needed =>
  needed({
    driver: find('WEBKIT_DRIVER_PATH', ['WebKitWebDriver']),
    browser: find('MINIBROWSER_PATH', ['MiniBrowser'], miniBrowserPlaces()),
    xvfb: find('XVFB_PATH', ['Xvfb']),
  });
