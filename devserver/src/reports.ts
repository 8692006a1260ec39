// Reports of members and their messages, for moderation: a few a day, each with a copy of the message.
import { CONTROL, matchOf, MessageRow } from './chat';
import { Ctx, dayStart, nowIso } from './context';
import { badRequest, notFound, tooMany } from './errors';
import { newId } from './security';
import { idText } from './validate';

/** A few reports per reporter and day, fewer about one member: moderation reads each of them. */
function allowReport(ctx: Ctx, userId: string, reportedId: string): void {
  const { reportsPerDay, reportsPerTargetPerDay } = ctx.settings.limits;
  const today = dayStart(ctx);
  // Seconds left in the current day, handed to both refusals as the wait. Six hours after
  // dayStart, 86,400,000 ms less 21,600,000 ms leaves 64,800 seconds.
  const untilTomorrow = (Date.parse(today) + 86_400_000 - ctx.now().getTime()) / 1000;
  const aboutThem = ctx.db
    .prepare(
      'SELECT COUNT(*) AS n FROM reports WHERE reporter_id = ? AND reported_id = ? AND created_at >= ?',
    )
    .get(userId, reportedId, today) as { n: number };
  // The new report is not stored yet, so >= lets through exactly the limit: with a limit of 2,
  // counts of 0 and 1 pass and 2 is refused. Refused attempts leave no row and so never count.
  if (aboutThem.n >= reportsPerTargetPerDay)
    throw tooMany('You have already reported this member today. Our team will look into it.', untilTomorrow);
  const all = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM reports WHERE reporter_id = ? AND created_at >= ?')
    .get(userId, today) as { n: number };
  if (all.n >= reportsPerDay)
    throw tooMany('You have sent many reports today. Please try again tomorrow.', untilTomorrow);
}

const REPORT_CATEGORIES = ['INAPPROPRIATE_CONTENT', 'HARASSMENT', 'SPAM', 'FAKE_PROFILE', 'OTHER'];

/**
 * The checks below throw before the INSERT at the end, so a refused report stores nothing and uses
 * up none of the reporter's daily share.
 */
export function report(
  ctx: Ctx,
  userId: string,
  body: { reportedId?: unknown; messageId?: unknown; category?: unknown; details?: unknown },
): { id: string } {
  const reportedId = idText(body.reportedId, 'The reported member');
  if (reportedId === userId) throw badRequest('You cannot report yourself.');
  if (!ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(reportedId)) {
    throw notFound('This member does not exist any more.');
  }
  if (typeof body.category !== 'string' || !REPORT_CATEGORIES.includes(body.category)) {
    throw badRequest(`category must be one of: ${REPORT_CATEGORIES.join(', ')}.`);
  }
  let messageId: string | null = null;
  let msg: Pick<MessageRow, 'match_id' | 'sender_id' | 'type' | 'content' | 'file_name'> | undefined;
  // Undefined and null both mean a report about the member as such; msg then stays undefined and
  // the four message columns are stored as NULL.
  if (body.messageId !== undefined && body.messageId !== null) {
    messageId = idText(body.messageId, 'The reported message');
    msg = ctx.db
      .prepare('SELECT match_id, sender_id, type, content, file_name FROM messages WHERE id = ?')
      .get(messageId) as typeof msg;
    if (!msg) throw notFound('This message does not exist any more.');
    // Only a message that the reporter could read, sent by the member reported.
    matchOf(ctx, userId, msg.match_id);
    // matchOf ties the reporter to the conversation, this ties the message to the reported member.
    // It also refuses the reporter's own messages, since reportedId was shown above to differ from
    // userId.
    if (msg.sender_id !== reportedId) throw badRequest('This message was not sent by the reported member.');
  }
  allowReport(ctx, userId, reportedId);
  let details: string | null = null;
  if (body.details !== undefined && body.details !== null) {
    if (typeof body.details !== 'string') throw badRequest('details must be text.');
    if (CONTROL.test(body.details)) throw badRequest('details contains characters that are not allowed.');
    // Trimmed first, cut second, and an empty result becomes NULL: three spaces are stored as
    // NULL, and 1,200 letters keep their first 1,000.
    details = body.details.trim().slice(0, 1000) || null;
  }
  const id = newId();
  // The message is copied: moderation still reads it after either account is deleted.
  ctx.db
    .prepare(
      `INSERT INTO reports (id, reporter_id, reported_id, message_id, message_type, message_content,
         message_file, category, details, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      userId,
      reportedId,
      messageId,
      msg?.type ?? null,
      msg?.content ?? null,
      msg?.file_name ?? null,
      body.category,
      details,
      nowIso(ctx),
    );
  // The log line names the category and the reported member only; the reporter, the details and
  // the copied message stay in the database.
  ctx.log.info(`[report] ${body.category} filed against member ${reportedId}`);
  return { id };
}
