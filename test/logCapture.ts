// The developer log in the tests: every line is kept instead of printed, and a test that writes an
// error line it did not declare fails, so a swallowed fault cannot pass unseen. The kept lines live
// on the global object, so that a module registry of its own (jest.isolateModules) writes to them too.
import type { LogLevel, LogLine, LogSink } from '@/platform/log';

interface Capture {
  lines: LogLine[];
  expected: RegExp[];
}
const state: Capture = ((globalThis as { __mirvoLogCapture?: Capture }).__mirvoLogCapture ??= {
  lines: [],
  expected: [],
});

/** The output that test/setup.ts gives every instance of the log. */
export const captureSink: LogSink = (line) => void state.lines.push(line);

/** Declares an error line that this test writes on purpose; one that never comes fails the test too. */
export function expectErrorLine(pattern: RegExp | string): void {
  state.expected.push(
    typeof pattern === 'string' ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : pattern,
  );
}

/** The lines written so far in this test, formatted as the console shows them. */
export function logged(level?: LogLevel): string[] {
  // Read here, not imported: test/setup.ts loads this file while it builds the log module.
  const { formatLine } = require('@/platform/log') as typeof import('@/platform/log');
  return state.lines.filter((l) => !level || l.level === level).map(formatLine);
}

export function startLogCapture(): void {
  state.lines = [];
  state.expected = [];
}

/** Throws when an error line came that was not declared, or a declared one did not come. */
export function endLogCapture(): void {
  const errors = logged('error');
  const unexpected = errors.filter((text) => !state.expected.some((p) => p.test(text)));
  const missing = state.expected.filter((p) => !errors.some((text) => p.test(text)));
  startLogCapture();
  if (unexpected.length) throw new Error(`Unexpected error line(s) from the log:\n${unexpected.join('\n')}`);
  if (missing.length) throw new Error(`Expected error line(s) never written: ${missing.join(', ')}`);
}
