import { engineCore } from './EngineCore';

export type LogLevel = 'info' | 'warn' | 'error';

/** One logged line: its level, its message, and the message with its arguments as one text. */
export interface LogEntry {
  readonly level: LogLevel;
  readonly message: string;
  readonly text: string;
}

/** Entries kept in memory; older ones are dropped first, so a long run cannot grow the log. */
export const LOG_LIMIT = 500;

// Only texts are kept, never the arguments themselves, so the log holds no reference to game objects.
const kept: LogEntry[] = [];

function describe(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return arg.message;
  if (arg === null || typeof arg !== 'object') return String(arg);
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

function write(level: LogLevel, message: string, args: readonly unknown[]): void {
  let text = message;
  for (const a of args) text += ' ' + describe(a);
  const entry: LogEntry = { level, message, text };
  kept.push(entry);
  if (kept.length > LOG_LIMIT) kept.splice(0, kept.length - LOG_LIMIT);
  // Before a backend is installed the line is only kept.
  if (engineCore.hasBackend()) engineCore.backend().writeLog(entry, args);
}

/**
 * The one way engine and game code log. Lines go to the backend (the browser's console; headless, printed only
 * when asked) and the last `LOG_LIMIT` of them are kept for tests to read.
 */
export const log = {
  info(message: string, ...args: unknown[]): void { write('info', message, args); },
  warn(message: string, ...args: unknown[]): void { write('warn', message, args); },
  error(message: string, ...args: unknown[]): void { write('error', message, args); },
  /** The kept entries, oldest first (a copy). */
  entries(): LogEntry[] { return kept.slice(); },
  clear(): void { kept.length = 0; },
};
