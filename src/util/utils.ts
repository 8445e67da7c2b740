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
