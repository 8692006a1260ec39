// What every service needs: the database, the settings, the media folder, the log and the live channel.
import type { DB } from './db';
import type { Logger } from './log';
import type { PasswordPool } from './passwords';
import type { Settings } from './settings';

export interface Realtime {
  /** Sends an event to every socket that joined the match's room. */
  toMatch(matchId: string, event: string, payload: unknown): void;
  /** Closes the member's sockets (deletion), or those of one session (sign-out). */
  disconnectUser(userId: string): void;
  disconnectSession(sessionId: string): void;
}

export class Presence {
  private counts = new Map<string, number>();
  add(userId: string): void {
    this.counts.set(userId, (this.counts.get(userId) ?? 0) + 1);
  }
  remove(userId: string): void {
    const n = (this.counts.get(userId) ?? 1) - 1;
    if (n > 0) this.counts.set(userId, n);
    else this.counts.delete(userId);
  }
  isOnline(userId: string): boolean {
    return this.counts.has(userId);
  }
}

export interface Ctx {
  db: DB;
  settings: Settings;
  mediaDir: string;
  log: Logger;
  presence: Presence;
  realtime: Realtime;
  /** Where passwords are hashed and checked (passwords.ts). */
  passwords: PasswordPool;
  now: () => Date;
}

export const iso = (d: Date): string => d.toISOString();
export const nowIso = (ctx: Ctx): string => iso(ctx.now());
/** The start of the current UTC day: daily allowances renew then. */
export const dayStart = (ctx: Ctx): string => {
  const d = ctx.now();
  return iso(new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate())));
};
export const inSeconds = (ctx: Ctx, sec: number): string => iso(new Date(ctx.now().getTime() + sec * 1000));

export const NO_REALTIME: Realtime = {
  toMatch: () => {},
  disconnectUser: () => {},
  disconnectSession: () => {},
};
