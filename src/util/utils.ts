// Small helpers shared by the store and the screens.

/** start, start + step, … every value below stop. */
export function range(start: number, stop: number, step = 1): number[] {
  const out: number[] = [];
  if (step <= 0) return out;
  for (let v = start; v < stop; v += step) out.push(v);
  return out;
}

/** The local calendar date of an instant as year-month-day without leading zeros (2021-3-7). */
export function date_string(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The local date and time as year-month-day h:m:s without leading zeros (2021-3-7 9:5:3). */
export function time_string(time: number): string {
  const d = new Date(time);
  return `${date_string(time)} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

/**
 * Resolves in a task of its own: long start-up work split at such points leaves the
 * browser free to paint and take input in between, instead of one long block.
 */
export function next_task(): Promise<void> {
  // A message to itself rather than a timer: it is not held back by timer clamping,
  // nor by a clock that someone has paused.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A schedule card's day in local time, the date pattern "E MM月dd日": the English
 * weekday abbreviation, the two-digit month and day (Mon 03月15日). Written here
 * rather than through the framework's date pipe: the home screen is the first
 * screen, and the pipe's formatting code would come with it.
 */
export function card_date(time: number): string {
  const d = new Date(time);
  return `${WEEKDAYS[d.getDay()]} ${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
}

/** The local date and time of an instant to the minute (2024-01-03 09:05). */
export function minute_text(time: number): string {
  const d = new Date(time);
  return `${local_day(time)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The local month and day of an instant, as a line of text names a day (3月7日). */
export function day_text(time: number): string {
  const d = new Date(time);
  return `${d.getMonth() + 1}月${d.getDate()}日`;
}

/** The local calendar day of an instant as YYYY-MM-DD (2021-03-07), as a route names a day. */
export function local_day(time: number): string {
  const d = new Date(time);
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

const DAY_SECONDS = 24 * 60 * 60;

/** A duration's whole hours, minutes and seconds (the milliseconds dropped). */
export function duration_fields(ms: number): { hours: number; minutes: number; seconds: number } {
  const total = Math.floor(ms / 1000);
  return { hours: Math.floor(total / 3600), minutes: Math.floor(total / 60) % 60, seconds: total % 60 };
}

/**
 * A duration as the screens show it: a time of day at offset zero, two digits a
 * field, so the hours start again at 00 after a day ("01:02:03", or "02:03" as mm:ss).
 */
export function duration_text(ms: number, pattern: 'HH:mm:ss' | 'mm:ss' = 'HH:mm:ss'): string {
  const of_day = ((Math.floor(ms / 1000) % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS;
  const { hours, minutes, seconds } = duration_fields(of_day * 1000);
  const text = `${two(minutes)}:${two(seconds)}`;
  return pattern === 'mm:ss' ? text : `${two(hours)}:${text}`;
}

/** The instant `days` local calendar days after `time`, at the same local time of day. */
export function add_days(time: number, days: number): number {
  const d = new Date(time);
  d.setDate(d.getDate() + days);
  return d.getTime();
}

/** The numbers 0 … n-1 in a random order (Fisher–Yates). */
export function shuffled_range(n: number, random: () => number = Math.random): number[] {
  const out = range(0, n);
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Freezes a value and everything inside it; returns it. */
export function deep_freeze<T>(value: T): T {
  const stack: unknown[] = [value];
  while (stack.length) {
    const item = stack.pop();
    if (typeof item !== 'object' || item === null || Object.isFrozen(item)) continue;
    Object.freeze(item);
    for (const member of Object.values(item)) stack.push(member);
  }
  return value;
}

/** A synchronous publish-and-subscribe channel of texts. */
export class Channel<T = string> {
  private readonly subscribers: ((message: T) => void)[] = [];

  subscribe(fn: (message: T) => void): () => void {
    this.subscribers.push(fn);
    return () => {
      const i = this.subscribers.indexOf(fn);
      if (i >= 0) this.subscribers.splice(i, 1);
    };
  }

  /** Delivers at once, in order of subscription, before returning. */
  send(message: T): void {
    for (const fn of [...this.subscribers]) fn(message);
  }
}
