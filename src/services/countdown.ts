/** Time left until an instant, split for display. */
export interface Countdown {
  /** Milliseconds left, never below 0. */
  ms: number;
  day: number;
  hour: string;
  minute: string;
  second: string;
  /** "hh:MM:ss", days folded into the hours. */
  text: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** `endMs` and `nowMs` are instants in milliseconds. */
export function countdown(endMs: number, nowMs: number = Date.now()): Countdown {
  const ms = Math.max(0, Math.floor(endMs - nowMs));
  const totalSeconds = Math.floor(ms / 1000);
  const day = Math.floor(totalSeconds / 86_400);
  const hours = Math.floor(totalSeconds / 3600);
  const minute = pad(Math.floor((totalSeconds % 3600) / 60));
  const second = pad(totalSeconds % 60);
  return { ms, day, hour: pad(hours % 24), minute, second, text: `${pad(hours)}:${minute}:${second}` };
}
