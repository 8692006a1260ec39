import type { LogLine } from '@/core/log';

/** A started crash reporter: the log's error lines and the route names go through it. */
export interface CrashReporter {
  report(line: LogLine): void;
  noteRoute(name: string): void;
}
