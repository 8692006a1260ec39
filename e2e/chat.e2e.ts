// Two members in two browsers talk in real time: texts both ways, a photo, a voice note from the
// fake microphone played back, and a report.
import { apiCall, createMember, makeMatch } from './support/api';
import { answerAlert, expect, openSignedIn, Page, test } from './support/fixtures';
import { pngFile } from './support/images';
import { look } from './support/screenshots';

async function openChat(page: Page, matchId: string, lastLine: string) {
  await page.getByTestId('tab.Matches').click();
  await expect(page.getByTestId(`matches.last.${matchId}`)).toHaveText(lastLine);
  await page.getByTestId(`matches.row.${matchId}`).click();
  await expect(page.getByTestId('chat.notice')).toBeVisible();
}

async function send(page: Page, text: string) {
  await page.getByTestId('chat.input').fill(text);
  await page.getByTestId('chat.send').click();
  await expect(page.getByTestId('chat.input')).toHaveValue('');
}

/** The conversation (the matches list stays in the page under the chat). */
const list = (page: Page) => page.getByTestId('chat.list');

/** The bubbles of the conversation, as their test ids. */
const bubbleIds = (page: Page) =>
  page.getByTestId(/^chat\.message\./).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));

test('two members chat in real time: texts, a photo, a voice note, a report', async ({ newContext }) => {
  test.slow();
  const hamza = await createMember({ name: 'Hamza', gender: 'male' });
  const maryam = await createMember({ name: 'Maryam', gender: 'female' });
  const matchId = await makeMatch(hamza, maryam);
  // An earlier word, so the history is not empty when the chat opens.
  await apiCall('POST', `/messages/${matchId}`, { content: 'Bismillah' }, maryam.token);

  const a = await (await newContext()).newPage();
  const b = await (await newContext({ permissions: ['microphone'] })).newPage();
  await openSignedIn(a, hamza);
  await openSignedIn(b, maryam);
  await openChat(a, matchId, 'Bismillah');
  await openChat(b, matchId, 'Bismillah');
  for (const p of [a, b]) await expect(list(p).getByText('Bismillah', { exact: true })).toHaveCount(1);

  // Texts both ways, each shown once on each side.
  await send(a, '  Assalamu alaikum, Maryam  ');
  await expect(list(b).getByText('Assalamu alaikum, Maryam', { exact: true })).toBeVisible();
  await send(b, 'Wa alaikum assalam');
  await expect(list(a).getByText('Wa alaikum assalam', { exact: true })).toBeVisible();
  for (const p of [a, b]) {
    await expect(list(p).getByText('Assalamu alaikum, Maryam', { exact: true })).toHaveCount(1);
    await expect(list(p).getByText('Wa alaikum assalam', { exact: true })).toHaveCount(1);
  }

  // A photo through the picker's file input.
  const chooser = a.waitForEvent('filechooser');
  await a.getByTestId('chat.photo').click();
  await (await chooser).setFiles(pngFile('chat-photo', [20, 110, 100], [220, 200, 150]));
  const photoOnB = b.getByTestId(/^chat\.image\./);
  await expect(photoOnB).toHaveCount(1);
  await expect(a.getByTestId(/^chat\.image\./)).toHaveCount(1);
  await expect
    .poll(() => photoOnB.locator('img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  // A voice note from the fake microphone: two counted seconds, in the most portable format this
  // Chromium records (MP4; it has no AAC encoder, so Opus inside), sent under that type and name.
  const uploads: string[] = [];
  b.on('request', (r) => {
    if (/\/api\/messages\/[^/]+\/media$/.test(r.url())) uploads.push(r.postDataBuffer()?.toString('latin1') ?? '');
  });
  await b.getByTestId('chat.mic').click();
  await expect(b.getByTestId('chat.recording.text')).toContainText('Recording…');
  await expect(b.getByTestId('chat.recording.text')).toContainText('0:02', { timeout: 10_000 });
  await look(b, 'chat-recording');
  await b.getByTestId('chat.stop').click();
  await expect(b.getByTestId('chat.recording')).toHaveCount(0);
  const voiceOnA = a.getByTestId(/^chat\.play\.[^.]+$/);
  await expect(voiceOnA).toHaveCount(1);
  await expect(voiceOnA).toContainText(/Voice · 0:0[23]/);
  await expect(b.getByTestId(/^chat\.play\.[^.]+$/)).toHaveCount(1);
  expect(uploads).toHaveLength(1);
  expect(uploads[0]).toMatch(/filename="voice\.m4a"\r\nContent-Type: audio\/mp4\r\n\r\n[\s\S]{4}ftyp/);

  // Hamza plays it: the pause sign while it plays, the play sign once it has ended.
  const sign = a.getByTestId(/^chat\.play\..+\.sign$/);
  await expect(sign).toHaveText('▶');
  await voiceOnA.click();
  await expect(sign).toHaveText('⏸');
  await expect(sign).toHaveText('▶', { timeout: 15_000 });
  await look(a, 'chat');

  // Hamza reports Maryam's reply with a long press; his own message cannot be reported.
  const reports: string[] = [];
  a.on('request', (r) => {
    if (r.url().endsWith('/api/safety/reports')) reports.push(r.postData() ?? '');
  });
  await list(a).getByText('Assalamu alaikum, Maryam', { exact: true }).click({ delay: 900 });
  await a.waitForTimeout(300);
  await expect(a.getByTestId('alert.title')).toHaveCount(0);
  await list(a).getByText('Wa alaikum assalam', { exact: true }).click({ delay: 900 });
  await answerAlert(a, 'Report this message?', 'Report');
  await answerAlert(a, 'Report sent', 0, 'JazakAllah khair — our team will review it.');
  expect(reports).toHaveLength(1);
  expect(JSON.parse(reports[0])).toMatchObject({
    reportedId: maryam.userId,
    category: 'INAPPROPRIATE_CONTENT',
    details: 'Reported text message from chat',
  });

  // Nothing arrived twice along the way.
  for (const p of [a, b]) {
    const ids = await bubbleIds(p);
    expect(ids).toHaveLength(5);
    expect(new Set(ids).size).toBe(5);
  }
});

test('a long chat fills its list while the page is still; a message that arrives adds only its own row and brings the list back to its end', async ({ page }) => {
  const hamza = await createMember({ name: 'Hamza', gender: 'male' });
  const maryam = await createMember({ name: 'Maryam', gender: 'female' });
  const matchId = await makeMatch(hamza, maryam);
  // A hundred lines, fifty from each (within the sending allowance of a minute).
  for (let i = 1; i <= 100; i++) await apiCall('POST', `/messages/${matchId}`, { content: `Line ${i}` }, i % 2 ? hamza.token : maryam.token);
  // A still page: Chromium gives idle time only when it draws again, here ten seconds late.
  await page.addInitScript(() => {
    const idle = window.requestIdleCallback.bind(window);
    window.requestIdleCallback = (run, options) =>
      options?.timeout ? idle(run, options) : window.setTimeout(() => run({ didTimeout: false, timeRemaining: () => 50 }), 10_000);
  });
  await openSignedIn(page, hamza);
  await openChat(page, matchId, 'Line 100');
  await expect(list(page).getByText('Line 100', { exact: true })).toBeVisible();

  // The list adds the rows beyond its first sixteen on its own, without waiting for idle time.
  const rows = list(page).getByTestId(/^chat\.message\./);
  await expect.poll(() => rows.count(), { timeout: 3000 }).toBeGreaterThan(40);
  await page.waitForTimeout(1000);
  const settled = await rows.count();

  await apiCall('POST', `/messages/${matchId}`, { content: 'One more line' }, maryam.token);
  await expect(list(page).getByText('One more line', { exact: true })).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await rows.count()).toBe(settled + 1);

  // Read back through older lines; the next message brings the list back to its end.
  await list(page).hover();
  await page.mouse.wheel(0, -1500);
  await expect(list(page).getByText('One more line', { exact: true })).not.toBeInViewport();
  await apiCall('POST', `/messages/${matchId}`, { content: 'Back to the end' }, maryam.token);
  await expect(list(page).getByText('Back to the end', { exact: true })).toBeInViewport();
  await expect(list(page).getByText('One more line', { exact: true })).toBeInViewport();
});
