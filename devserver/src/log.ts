// Plain log lines. Never pass a token, a password or a request body here.
export interface Logger {
  info(line: string): void;
  error(line: string, err?: unknown): void;
}

export function makeLogger(enabled: boolean): Logger {
  const stamp = () => new Date().toISOString().slice(11, 19);
  return {
    info: (line) => {
      if (enabled) console.log(`${stamp()} ${line}`);
    },
    // Failures are always shown: a silent 500 helps nobody.
    error: (line, err) =>
      console.error(`${stamp()} ${line}`, err instanceof Error ? (err.stack ?? err.message) : (err ?? '')),
  };
}
