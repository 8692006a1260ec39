// The REST catalogue under /api.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import * as accounts from '../accounts';
import { Caller } from '../accounts';
import * as billing from '../billing';
import { discovery } from '../cards';
import * as chat from '../chat';
import { Ctx } from '../context';
import { badRequest, HttpError, unauthorized } from '../errors';
import { allowSend, heavy, uploadPlace } from '../load';
import { allowMedia } from '../mediaQuota';
import { addPhoto, removePhoto } from '../photos';
import { memberProfile, profileRow, saveProfile, savePreferences } from '../profiles';
import { savePushToken } from '../pushTokens';
import { report } from '../reports';
import * as social from '../social';
import { AccountOf, authLimit, typedEmail } from '../throttle';
import { objectBody } from '../validate';

/**
 * Takes the token out of "Bearer <token>", with the scheme in upper or lower case: "bearer abc"
 * gives "abc". A missing header, another scheme or a token with a space inside gives null, which
 * callers treat as not signed in.
 */
export function bearer(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  const m = typeof h === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(h) : null;
  return m ? m[1] : null;
}

interface Upload {
  file: { data: Buffer; mimetype?: string };
  fields: Record<string, string>;
}

/** Reads a multipart form holding one file part named `field` and a few text parts. */
async function readUpload(req: FastifyRequest, field: string): Promise<Upload> {
  if (!req.isMultipart()) throw badRequest(`Send the file as a multipart form with the part "${field}".`);
  let file: Upload['file'] | null = null;
  const fields: Record<string, string> = {};
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // The first file under the expected name wins; a second one, or a file under another name,
        // is drained with resume(). Its stream has to be consumed, or the loop would wait for the
        // next part without ever reaching it.
        if (part.fieldname !== field || file) {
          part.file.resume();
          continue;
        }
        // The whole file is held in memory here. toBuffer() throws when the file passes the
        // multipart size limit, and the catch below lets that framework error through with its own
        // code.
        file = { data: await part.toBuffer(), mimetype: part.mimetype };
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    // The framework's own refusals (too large, too many parts) keep their answers; a garbled body is the sender's fault.
    if (err instanceof HttpError || /^FST_/.test(String((err as { code?: unknown }).code))) throw err;
    throw badRequest('The upload could not be read. Please try again.');
  }
  // A file part of zero bytes counts as no file, so callers can rely on data holding at least one
  // byte.
  if (!file || file.data.length === 0) throw badRequest(`Attach the file as the part "${field}".`);
  return { file, fields };
}

/**
 * One object shared by many answers; handlers return it as it is and must not add fields to it.
 */
const OK = { ok: true };

/**
 * The handlers are async, so whatever a service throws, even synchronously, becomes a rejected
 * promise that Fastify passes to the server's error handler, which picks the status and the JSON
 * text. That is why no route here catches errors to shape an answer.
 */
export function apiRoutes(app: FastifyInstance, ctx: Ctx): void {
  const who = (req: FastifyRequest): Caller => {
    const caller = accounts.authenticate(ctx, bearer(req));
    if (!caller) throw unauthorized();
    return caller;
  };
  // Any signed-in account, its address confirmed or not: what the start and the verification screen need.
  const account = (req: FastifyRequest) => who(req).userId;
  // A member: everything else waits until the address is confirmed.
  const me = (req: FastifyRequest) => accounts.confirmedMember(ctx, who(req).userId);
  const body = (req: FastifyRequest) => objectBody(req.body);
  const param = (req: FastifyRequest, name: string) => (req.params as Record<string, string>)[name];

  // Gives null where who() would throw, because it runs ahead of the handler to name the account
  // for a limit. The refusal for a missing or invalid token is left to the handler's own check.
  const signedIn: AccountOf = (req) => accounts.authenticate(ctx, bearer(req))?.userId ?? null;
  // A preHandler runs after Fastify has parsed the body, so accountOf can look at the typed fields
  // as well as at the headers.
  const limit = (route: string, accountOf: AccountOf) => ({
    preHandler: authLimit(app, ctx, route, accountOf),
  });

  // Account
  app.post('/api/auth/register', limit('register', typedEmail), async (req) =>
    accounts.register(ctx, body(req), req.ip),
  );
  app.post('/api/auth/login', limit('login', typedEmail), async (req) =>
    accounts.login(ctx, body(req), req.ip),
  );
  // No bearer token is asked for: the refresh token in the body is what identifies the caller.
  app.post('/api/auth/refresh', async (req) => accounts.refresh(ctx, body(req).refreshToken));
  app.post('/api/auth/logout', async (req) => {
    // Gets the whole Caller and not just the user id that the other handlers pass on.
    accounts.logout(ctx, who(req));
    return OK;
  });
  app.post('/api/auth/verify-email', limit('verify', signedIn), async (req) => {
    // Must stay account() and not me(): me() waits for a confirmed address, so with it nobody
    // could reach the step that confirms one.
    accounts.verifyEmail(ctx, account(req), body(req).code, req.ip);
    return OK;
  });
  app.post('/api/auth/resend-verification', limit('resend', signedIn), async (req) => {
    accounts.resendVerification(ctx, account(req));
    return OK;
  });
  app.post('/api/auth/forgot', limit('forgot', typedEmail), async (req) => {
    accounts.forgotPassword(ctx, body(req));
    return OK;
  });
  app.post('/api/auth/reset', limit('reset', typedEmail), async (req) => {
    // Without the await, ok would be answered before the reset had finished, and a refused reset
    // would never reach the caller. The same holds for deleteAccount below.
    await accounts.resetPassword(ctx, body(req), req.ip);
    return OK;
  });
  app.post('/api/auth/delete-account', limit('delete', signedIn), async (req) => {
    await accounts.deleteAccount(ctx, account(req), body(req).password, req.ip);
    return OK;
  });

  // Own profile and photos
  app.get('/api/profiles/me', async (req) => {
    const user = accounts.authUser(ctx, account(req));
    const row = profileRow(ctx, user.id);
    // An account without a profile row gets profile: null rather than an error, together with its
    // address and whether that is confirmed.
    return {
      profile: row ? memberProfile(ctx, row) : null,
      emailVerified: user.emailVerified,
      email: user.email,
    };
  });
  // The only bodies that need more than the small default: a whole profile sent back, and the filters.
  const profileBody = { bodyLimit: ctx.settings.limits.profileBodyBytes };
  app.put('/api/profiles/me', profileBody, async (req) => {
    const userId = me(req);
    saveProfile(ctx, userId, body(req));
    // Read back after saving, so the answer shows the stored profile and not the body that was
    // sent.
    return { profile: memberProfile(ctx, profileRow(ctx, userId)!) };
  });
  app.put('/api/profiles/me/preferences', profileBody, async (req) => {
    const userId = me(req);
    savePreferences(ctx, userId, body(req));
    return { preferences: memberProfile(ctx, profileRow(ctx, userId)!).preferences };
  });
  app.post('/api/photos', async (req) => {
    const userId = me(req);
    // Taken before the body is read: uploads past the share are neither buffered nor decoded.
    const place = uploadPlace(ctx, userId);
    // The place is given back in finally, whether the form is unreadable, the photo is refused or
    // all goes well; otherwise each failed upload would keep one occupied.
    try {
      const { file } = await readUpload(req, 'photo');
      // The await is needed: with a plain return, finally would release the place while addPhoto
      // was still working.
      return await addPhoto(ctx, userId, file, place.others);
    } finally {
      place.release();
    }
  });
  app.delete('/api/photos/:photoId', async (req) => {
    removePhoto(ctx, me(req), param(req, 'photoId'));
    return OK;
  });

  // Discovery and interest
  app.get('/api/discovery', heavy(ctx, signedIn), async (req) => discovery(ctx, me(req)));
  app.post('/api/swipes', async (req) => social.swipe(ctx, me(req), body(req)));
  app.get('/api/swipes/likes-received', async (req) => social.likesReceived(ctx, me(req)));
  app.get('/api/social/views', async (req) => social.viewsReceived(ctx, me(req)));
  app.get('/api/social/favorites', async (req) => social.favorites(ctx, me(req)));
  app.post('/api/social/favorites', async (req) => {
    social.addFavorite(ctx, me(req), body(req));
    return OK;
  });
  app.delete('/api/social/favorites/:userId', async (req) => {
    social.removeFavorite(ctx, me(req), param(req, 'userId'));
    return OK;
  });

  // Matches and messages
  app.get('/api/matches', async (req) => chat.matches(ctx, me(req)));
  // The type is set by hand because Fastify labels a ready-made string as text/plain unless told
  // otherwise.
  app.get('/api/messages/:matchId', heavy(ctx, signedIn), async (req, reply) =>
    reply.type('application/json; charset=utf-8').send(chat.history(ctx, me(req), param(req, 'matchId'))),
  );
  app.post('/api/messages/:matchId/read', async (req) => ({
    ok: true,
    read: chat.markRead(ctx, me(req), param(req, 'matchId')),
  }));
  app.post('/api/messages/:matchId', async (req) => ({
    message: chat.sendText(ctx, me(req), param(req, 'matchId'), body(req).content),
  }));
  app.post('/api/messages/:matchId/media', async (req) => {
    const userId = me(req);
    // Membership, sending rate and media share are checked in turn before readUpload, so a refused
    // request never has its file buffered. The file's size is not known at that point, hence the 0
    // given to allowMedia.
    const match = chat.matchOf(ctx, userId, param(req, 'matchId'));
    allowSend(ctx, userId);
    // A member already at a share is refused before the file is read.
    allowMedia(ctx, userId, match.id, 0);
    const { file, fields } = await readUpload(req, 'media');
    // durationSec is undefined when the form had no such part, whatever the type of fields says,
    // so parseDuration has to cope with that as well as with arbitrary text.
    const duration = chat.parseDuration(fields.durationSec);
    return { message: chat.sendMedia(ctx, userId, param(req, 'matchId'), file, duration) };
  });

  // Safety and notifications
  app.post('/api/safety/reports', async (req) => ({
    ok: true,
    report: report(ctx, me(req), body(req)),
  }));
  app.post('/api/notifications/push-token', async (req) => {
    savePushToken(ctx, me(req), body(req).token);
    return OK;
  });

  // Subscriptions
  app.get('/api/subscriptions/me', async (req) => billing.subscriptionStatus(ctx, account(req)));
  app.get('/api/subscriptions/plans', async (req) => {
    // Called only for its refusal; the plans do not depend on the member. Without this line the
    // list would be open to callers who are not signed in.
    me(req);
    return { plans: billing.plans(ctx) };
  });
  app.post('/api/subscriptions/checkout', async (req) => billing.startCheckout(ctx, me(req), body(req)));
  app.post('/api/subscriptions', async (req) => billing.requestManual(ctx, me(req), body(req)));
}
