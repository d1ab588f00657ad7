/*
 * Follows an AI report along its two ways: it is posted to the server, and when that fails it is
 * written into a mail link. The tests read the recorded posts for the first way and the links
 * caught by the node version of open-url for the second. The result, "sent" or "mail", names the
 * way taken.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { faults } from '../../server/stand-in.mjs';
import { sendAiReport } from './report';
import { setSession } from './session';
import { withStandIn } from './test-support';
import { failOpenUrl, openedUrls, resetOpenedUrls } from '@/platform/open-url.node';

const server = withStandIn();
// The opened links are kept outside the tests, so without the reset a link from an earlier test
// could pass for this one's.
beforeEach(resetOpenedUrls);

const posted = () => server().requests.filter((r) => r.path === '/ai/report');

/** The parts of the mail link opened last: its address, subject and body. */
function mail(): { to: string; subject: string; body: string } {
  const url = openedUrls().at(-1)!;
  // Only the part up to the next question mark is kept as the query, so an unescaped "?" in a
  // report text would cut the body short and fail the comparison.
  const [to, query] = url.slice('mailto:'.length).split('?');
  // URLSearchParams reads "+" as a space, but in a mail link it is a plain plus. Escaping it first
  // makes a space wrongly written as "+" show up in the subject or body.
  const params = new URLSearchParams(query.replace(/\+/g, '%2B'));
  return { to: decodeURIComponent(to), subject: params.get('subject')!, body: params.get('body')! };
}

describe('sendAiReport', () => {
  it('posts the report with the user token and opens nothing', async () => {
    const { token } = server().addUser();
    await setSession(token, { name: 'Sara' });
    expect(await sendAiReport({ feature: 'coach', reason: 'wrong', question: 'Q?', answer: 'A', note: 'n' })).toBe('sent');
    expect(posted()[0].body).toEqual({ feature: 'coach', reason: 'wrong', question: 'Q?', answer: 'A', note: 'n' });
    expect(posted()[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(server().state.reports).toHaveLength(1);
    expect(openedUrls()).toEqual([]);
  });

  it('cuts the texts to their limits and sends an absent question and note as empty', async () => {
    // No session is set here, so the report goes out without an authorization header. The answer
    // is cut from 10,000 to 8,000 characters and the note from 600 to 500.
    await sendAiReport({ feature: 'builder', reason: 'harmful', answer: 'a'.repeat(10000), note: 'n'.repeat(600) });
    const body = posted()[0].body as Record<string, string>;
    expect(body.answer).toHaveLength(8000);
    expect(body.note).toHaveLength(500);
    expect(body.question).toBe('');
    expect(posted()[0].headers.authorization).toBeUndefined();
  });

  // A refused post, a lost connection, an unreadable answer and a missing server address must all
  // end the same way, with no error reaching the caller.
  it.each<[string, () => void]>([
    ['an error status', () => server().fault('POST /ai/report', faults.server())],
    ['no connection', () => server().fault('POST /ai/report', faults.drop())],
    ['a page that is not the server’s answer', () => server().fault('POST /ai/report', faults.notJson())],
    ['no server configured', () => (process.env.EXPO_PUBLIC_API_URL = '')],
  ])('writes the report into a mail after %s', async (_, arrange) => {
    arrange();
    // The "&" in the answer would end the body parameter if it were not escaped. The empty note
    // adds no paragraph of its own.
    const out = await sendAiReport({ feature: 'coach', reason: 'wrong', question: 'Q?', answer: 'A & B', note: '' });
    expect(out).toBe('mail');
    expect(mail()).toMatchObject({ subject: 'Torka AI report', body: 'coach · wrong\n\nQ: Q?\n\nA: A & B' });
  });

  it('keeps the first 1,500 characters of the answer in the mail and no question line without a question', async () => {
    server().fault('POST /ai/report', faults.status(400));
    await sendAiReport({ feature: 'cycle_summary', reason: 'other', answer: `${'x'.repeat(1500)}tail`, note: 'See' });
    const { body } = mail();
    expect(body).toBe(`cycle_summary · other\n\nA: ${'x'.repeat(1500)}\n\nSee`);
    // The m flag lets ^ match at the start of every line, so a question line anywhere in the body
    // would be found.
    expect(body).not.toMatch(/^Q: /m);
  });

  it('answers "mail" even when no mail app opens', async () => {
    server().fault('POST /ai/report', faults.server());
    failOpenUrl(true);
    // "mail" says which way was chosen, not that a mail was opened or sent; a failure to open it
    // does not reject.
    expect(await sendAiReport({ feature: 'coach', reason: 'other', answer: 'A' })).toBe('mail');
  });
});
