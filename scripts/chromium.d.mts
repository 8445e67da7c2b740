// Types of the plain script shared by the test runner and the browser tests.
export function findChromium(): string | null;
export const NO_CHROMIUM: string;
