// Password hashing on worker threads of its own, a few at a time behind a bounded queue: a flood of
// sign-ins neither takes the threads that read media files nor grows without end (503 beyond).
import { Worker } from 'node:worker_threads';

import { busy } from './errors';

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  keylen: number;
}

/** Derives a scrypt key. */
export type Derive = (password: string, salt: Buffer, o: ScryptParams) => Promise<Buffer>;

export interface PasswordPool {
  derive: Derive;
  close(): Promise<void>;
}

// Plain JavaScript, so that the worker runs the same under tsx, Jest and node.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');
parentPort.on('message', ({ password, salt, N, r, p, keylen }) => {
  try {
    const key = crypto.scryptSync(password, Buffer.from(salt), keylen, { N, r, p, maxmem: 64 * 1024 * 1024 });
    parentPort.postMessage({ key });
  } catch (err) {
    parentPort.postMessage({ error: String((err && err.message) || err) });
  }
});
`;

interface Job {
  password: string;
  salt: Buffer;
  o: ScryptParams;
  resolve: (key: Buffer) => void;
  reject: (err: Error) => void;
}

export function passwordPool(workers: number, queue: number): PasswordPool {
  const idle: Worker[] = [];
  const running = new Map<Worker, Job>();
  const waiting: Job[] = [];
  let closed = false;

  const start = (job: Job, worker: Worker) => {
    running.set(worker, job);
    worker.postMessage({ password: job.password, salt: job.salt, ...job.o });
  };
  const next = (worker: Worker) => {
    const job = waiting.shift();
    if (job) start(job, worker);
    else idle.push(worker);
  };
  const spawn = (): Worker => {
    const w = new Worker(WORKER_SOURCE, { eval: true });
    // A pool at rest keeps no process alive.
    w.unref();
    w.on('message', (m: { key?: Uint8Array; error?: string }) => {
      const job = running.get(w);
      running.delete(w);
      if (job) {
        if (m.key) job.resolve(Buffer.from(m.key));
        else job.reject(new Error(m.error ?? 'password hashing failed'));
      }
      next(w);
    });
    let gone = false;
    // 'error' is followed by 'exit': the worker is replaced once.
    const lost = (err: Error) => {
      if (gone) return;
      gone = true;
      const job = running.get(w);
      running.delete(w);
      const i = idle.indexOf(w);
      if (i >= 0) idle.splice(i, 1);
      job?.reject(err);
      // A replacement takes over what was waiting.
      if (!closed && waiting.length) next(spawn());
    };
    w.on('error', lost);
    w.on('exit', (code) => lost(new Error(`password worker stopped (${code})`)));
    return w;
  };

  const derive: Derive = (password, salt, o) =>
    new Promise<Buffer>((resolve, reject) => {
      if (closed) return reject(new Error('the password pool is closed'));
      const job = { password, salt, o, resolve, reject };
      const free = idle.pop() ?? (running.size + idle.length < workers ? spawn() : null);
      if (free) return start(job, free);
      if (waiting.length >= queue) return reject(busy());
      waiting.push(job);
    });

  return {
    derive,
    close: async () => {
      closed = true;
      for (const job of waiting.splice(0)) job.reject(new Error('the password pool is closed'));
      const all = [...idle, ...running.keys()];
      idle.length = 0;
      await Promise.all(all.map((w) => w.terminate()));
    },
  };
}
