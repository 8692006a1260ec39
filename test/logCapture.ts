// The developer log in the tests: every line is kept instead of printed, and a test that writes an
// error line it did not declare fails, so a swallowed fault cannot pass unseen.
import { formatLine, type LogLevel, type LogLine, setLogOutput } from '@/core/log';

const lines: LogLine[] = [];
let expected: RegExp[] = [];

/** Declares an error line that this test writes on purpose; one that never comes fails the test too. */
export function expectErrorLine(pattern: RegExp | string): void {
  expected.push(typeof pattern === 'string' ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : pattern);
}

/** The lines written so far in this test, formatted as the console shows them. */
export function logged(level?: LogLevel): string[] {
  return lines.filter((l) => !level || l.level === level).map(formatLine);
}

export function startLogCapture(): void {
  lines.length = 0;
  expected = [];
  setLogOutput((line) => void lines.push(line));
}

/** Throws when an error line came that was not declared, or a declared one did not come. */
export function endLogCapture(): void {
  const errors = logged('error');
  const unexpected = errors.filter((text) => !expected.some((p) => p.test(text)));
  const missing = expected.filter((p) => !errors.some((text) => p.test(text)));
  lines.length = 0;
  expected = [];
  if (unexpected.length) throw new Error(`Unexpected error line(s) from the log:\n${unexpected.join('\n')}`);
  if (missing.length) throw new Error(`Expected error line(s) never written: ${missing.join(', ')}`);
}
