/**
 * The one way the app writes diagnostics: the console lines the app is specified to print, and
 * warnings and faults. Tests read what was written through `captureLog`.
 *
 * Never pass a token, a password, the sign-in record or a union that holds one.
 * `error` is for faults only: the browser tests fail on any console error.
 */

export type LogLevel = 'info' | 'warn' | 'error';

export interface LogLine {
  readonly level: LogLevel;
  readonly text: string;
}

type Sink = (line: LogLine) => void;

const consoleSink: Sink = ({ level, text }) => {
  /* eslint-disable no-console -- the logger is the one place that writes to the console */
  if (level === 'error') console.error(text);
  else if (level === 'warn') console.warn(text);
  else console.log(text);
  /* eslint-enable no-console */
};

let sinks: Sink[] = [consoleSink];

function write(level: LogLevel, parts: readonly unknown[]): void {
  const text = parts.map(describe).join(' ');
  for (const sink of sinks) sink({ level, text });
}

/** Errors print as their name and message only: their other fields may hold request data. */
function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  return String(part);
}

export const log = {
  /** A plain diagnostic line. */
  info: (...parts: unknown[]) => write('info', parts),
  /** An expected failure worth noting (a refused request, a missing permission). */
  warn: (...parts: unknown[]) => write('warn', parts),
  /** A fault: something the code did not expect. */
  error: (...parts: unknown[]) => write('error', parts),
};

/**
 * For tests: collects every line written from now on (the console stays quiet unless
 * `alsoConsole`) until `restore` is called.
 */
export function captureLog(options: { alsoConsole?: boolean } = {}): {
  readonly lines: LogLine[];
  texts(level?: LogLevel): string[];
  restore(): void;
} {
  const lines: LogLine[] = [];
  const previous = sinks;
  const capture: Sink = (line) => lines.push(line);
  sinks = options.alsoConsole ? [...previous, capture] : [capture];
  return {
    lines,
    texts: (level) => lines.filter((l) => !level || l.level === level).map((l) => l.text),
    restore: () => {
      sinks = previous;
    },
  };
}
