import type { LogLine } from '@/platform/log';

export interface ReportSettings {
  dsn: string;
  environment: 'development' | 'production';
}

/** A started crash reporter: the log's error lines and the route names go through it. */
export interface CrashReporter {
  report(line: LogLine): void;
  noteRoute(name: string): void;
}
