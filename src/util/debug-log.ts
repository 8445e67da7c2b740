// The developer's debug log: plain texts the user never sees.
const entries: string[] = [];

export function debug_log(text: string): void {
  entries.push(text);
  console.debug(text);
}

/** What has been logged during this run (read by tests). */
export function debug_entries(): readonly string[] {
  return entries;
}
