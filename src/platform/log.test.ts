/*
 * Follows a log call along its whole path: scrubbed, formatted, written to the output and, at
 * error level, handed to the reporter. Most cases read the lines back through the shared capture,
 * while the `consoleSink` cases put the real console sink in its place. Output and reporter are
 * module state, so whatever a case replaces is put back afterwards.
 */
import { endLogCapture, expectErrorLine, logged, startLogCapture } from '@test/logCapture';
import { consoleSink, log, type LogLine, setLogOutput, setLogReporter } from './log';

afterEach(() => setLogReporter(null));

describe('log', () => {
  it('writes each level as one prefixed, scrubbed line', () => {
    log.debug('photoPrefetch', new Error('could not load http://127.0.0.1:5000/media/a1.jpg'));
    log.info('started');
    log.warn('lockCheck', { email: 'a@b.co', attempts: 2 });
    expect(logged()).toEqual([
      '[MIRVO] photoPrefetch: Error: could not load http://127.0.0.1:5000/[removed]',
      '[MIRVO] started',
      '[MIRVO] lockCheck: {email: [removed], attempts: 2}',
    ]);
  });

  it('hands only error lines to the reports, scrubbed, with the error for its stack', () => {
    const reported: LogLine[] = [];
    setLogReporter((line) => reported.push(line));
    const e = new Error('refused for a@b.co');
    log.warn('soft', e);
    log.error('render', e);
    // Declared after the line was written, which is early enough: the capture compares the two
    // when it ends, and an undeclared error line would fail the test there.
    expectErrorLine('render');
    expect(reported).toEqual([{ level: 'error', event: 'render', detail: 'Error: refused for [removed]', error: e }]);
  });

  it('survives a sink that throws', () => {
    setLogReporter(() => {
      throw new Error('report sink down');
    });
    expect(() => log.error('render', 'x')).not.toThrow();
    expectErrorLine('render');
    // The notice goes straight to the output at debug level, so the broken reporter is not called
    // again for it.
    expect(logged('debug')).toEqual(['[MIRVO] reportSink: the crash report of the line above failed']);
  });
});

describe('consoleSink', () => {
  const dev = __DEV__;
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  });

  it.each([
    [true, ['debug', 'info', 'warn', 'error']],
    [false, ['error']],
  ] as const)('with __DEV__ %p prints %p', (isDev, printed) => {
    // `consoleSink` reads `__DEV__` at each line, so changing the global works without loading the
    // module again.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = isDev;
    const spies = (['debug', 'info', 'warn', 'error'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    const previous = setLogOutput(consoleSink);
    try {
      for (const level of ['debug', 'info', 'warn', 'error'] as const) log[level]('seen', level);
      expect(spies.filter((s) => s.mock.calls.length).map((s) => s.mock.calls[0][0])).toEqual(
        printed.map((level) => `[MIRVO] seen: ${level}`),
      );
    } finally {
      // In `finally`, because after a failed expectation later cases would otherwise write to the
      // console and not to the capture.
      setLogOutput(previous);
      spies.forEach((s) => s.mockRestore());
    }
  });
});

describe('the tests’ capture', () => {
  // Each case ends the capture itself and starts the next one, as the shared hooks do.
  afterEach(startLogCapture);

  it.each([
    ['an undeclared error line', () => log.error('surprise', 'boom'), /Unexpected error line.*\n\[MIRVO\] surprise: boom/],
    ['a declared line that never came', () => expectErrorLine('render'), /never written: \/render\//],
  ])('fails the test on %s', (_name, act, message) => {
    act();
    expect(endLogCapture).toThrow(message);
  });

  it('lets declared error lines and every other level pass', () => {
    // One declaration covers both `render` lines below; the pattern is matched against the
    // formatted line, prefix included.
    expectErrorLine(/^\[MIRVO\] render:/);
    log.error('render', 'boom');
    log.error('render', 'again');
    log.warn('anything');
    expect(endLogCapture).not.toThrow();
  });
});
