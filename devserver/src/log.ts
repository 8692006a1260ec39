// Plain log lines. Never pass a token, a password or a request body here.
import fs from 'node:fs';

export interface Logger {
  info(line: string): void;
  error(line: string, err?: unknown): void;
}

export interface LogFile {
  path: string;
  /** Size at which the file is moved to `<path>.1` (replacing the older one) and started afresh. */
  maxBytes: number;
}

// A line is a line: whatever a request carried, it cannot make one huge.
const LINE_MAX = 2000;
// Control characters (ESC, BEL, NUL…) are written as escapes: a line must not drive the operator's terminal.
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/g;
// A stack trace keeps its lines and indents.
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/g;
const escape = (c: string) => `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`;
const shown = (s: string, keep = false) => s.replace(keep ? CONTROL_BUT_LINES : CONTROL, escape);

/**
 * A request's path as the log shows it: no query, and no media name or checkout reference, as
 * either alone opens what it names.
 */
export const loggedPath = (url: string): string =>
  url
    .split('?')[0]
    .replace(/^\/media\/[^/]+/, '/media/…')
    .replace(/^\/checkout\/[^/]+/, '/checkout/…');

/** Appends lines to a file that never grows past `maxBytes`, keeping one older file beside it. */
function fileSink(file: LogFile): (text: string) => void {
  let fd = -1;
  let size = 0;
  const open = () => {
    fd = fs.openSync(file.path, 'a');
    size = fs.fstatSync(fd).size;
  };
  return (text) => {
    const bytes = Buffer.from(`${text}\n`);
    if (fd < 0) open();
    if (size + bytes.length > file.maxBytes && size > 0) {
      fs.closeSync(fd);
      fs.renameSync(file.path, `${file.path}.1`);
      open();
    }
    fs.writeSync(fd, bytes);
    size += bytes.length;
  };
}

export function makeLogger(enabled: boolean, file: LogFile | null = null): Logger {
  const stamp = () => new Date().toISOString().slice(11, 19);
  const toFile = file ? fileSink(file) : null;
  const cut = (s: string) => shown(s.length > LINE_MAX ? `${s.slice(0, LINE_MAX)}…` : s);
  return {
    info: (line) => {
      if (!enabled) return;
      const text = `${stamp()} ${cut(line)}`;
      if (toFile) toFile(text);
      else console.log(text);
    },
    // Failures are always shown: a silent 500 helps nobody.
    error: (line, err) => {
      const detail = shown(err instanceof Error ? (err.stack ?? err.message) : String(err ?? ''), true);
      const text = `${stamp()} ${cut(line)}`;
      if (toFile) toFile(`${text} ${detail}`);
      console.error(text, detail);
    },
  };
}
