// The one developer log. Every line is scrubbed at the door, then written to the output (the
// console, or the tests' capture) and, at error level, handed to the crash reports when they are on.
import { scrubDetail, scrubText } from './scrub';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  /** One word that names the place, to search the code for. */
  event: string;
  /** What went wrong, already scrubbed; empty when nothing was given. */
  detail: string;
  /** The original error, for a report's stack; only its frames are read from it. */
  error?: Error;
}

export type LogSink = (line: LogLine) => void;

export const PREFIX = '[MIRVO]';

export function formatLine({ event, detail }: Pick<LogLine, 'event' | 'detail'>): string {
  return detail ? `${PREFIX} ${event}: ${detail}` : `${PREFIX} ${event}`;
}

/** Development builds print every level; a release build keeps the console for errors only. */
export const consoleSink: LogSink = (line) => {
  if (!__DEV__ && line.level !== 'error') return;
  // Read at each line, so that a console replaced later (a test's spy, a debugger) gets it.
  console[line.level](formatLine(line));
};

let output: LogSink = consoleSink;
let reporter: LogSink | null = null;

/** Replaces where lines are written; returns the previous output. */
export function setLogOutput(sink: LogSink): LogSink {
  const previous = output;
  output = sink;
  return previous;
}

/** The crash reports' door for error lines, or null when reports are off. */
export function setLogReporter(sink: LogSink | null): void {
  reporter = sink;
}

function write(level: LogLevel, event: string, detail?: unknown): void {
  const line: LogLine = {
    level,
    event: scrubText(event),
    detail: scrubDetail(detail),
    error: detail instanceof Error ? detail : undefined,
  };
  safely(output, line);
  if (level === 'error' && reporter && !safely(reporter, line)) {
    safely(output, {
      level: 'debug',
      event: 'reportSink',
      detail: 'the crash report of the line above failed',
    });
  }
}

// A broken sink must not turn a logged failure into a new one.
function safely(sink: LogSink, line: LogLine): boolean {
  try {
    sink(line);
    return true;
  } catch {
    return false;
  }
}

/**
 * `log.debug('photoPrefetch', e)`: the event is a fixed word of the code; the detail (an error,
 * a small object of facts) may hold anything and is scrubbed before it is written.
 */
export const log = {
  debug: (event: string, detail?: unknown) => write('debug', event, detail),
  info: (event: string, detail?: unknown) => write('info', event, detail),
  warn: (event: string, detail?: unknown) => write('warn', event, detail),
  error: (event: string, detail?: unknown) => write('error', event, detail),
};
