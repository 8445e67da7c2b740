// Unit tests: the app's own diagnostic lines (storage refusals, plug-in failures that
// tests provoke on purpose) are kept by debug_log for the tests that read them, and
// not printed, so a passing run shows no lines that look like failures.
import { vi } from 'vitest';

vi.spyOn(console, 'debug').mockImplementation(() => undefined);
