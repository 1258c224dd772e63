import { log, type LogLevel } from '../src/engine';

/** Texts of the lines logged since the test began (message and arguments joined by spaces), of one level or all. */
export function capturedLogs(level?: LogLevel): string[] {
  return log.entries().filter((e) => level === undefined || e.level === level).map((e) => e.text);
}
