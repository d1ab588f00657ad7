/*
 * Checks which questions the coach chat refuses, how failures are worded and what is stored or
 * sent in each case. Every test runs with consent given and the texts in English, then arranges
 * the one condition it is about. Results are compared with the app's own texts by key, and side
 * effects are read from the chat history, the exercise notes and the requests the test server
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../server/stand-in.mjs';
import { chatHistory } from '@/db/chat';
import { KV, kvSet } from '@/db/kv';
import { coachNotes } from '@/db/notes';
import { closeAlert, openAlerts } from '@/platform/alert';
import { setAiOn } from '@/server/ai';
import { countCoachMessage } from '@/server/coach-budget';
import { refreshStatus } from '@/server/status';
import { withStandIn } from '@/server/test-support';
import { setLang } from '@/texts/lang';
import { t } from '@/texts/t';
import { ask, askRefusal } from './ask';

const server = withStandIn();
/**
 * Only requests to the AI relay count, so a status refresh made while arranging a test does not
 * upset the checks that nothing was sent.
 */
const relayed = () => server().requests.filter((r) => r.path.startsWith('/ai/v2/'));
/**
 * The second line of the context in the latest relayed request, which names the screen the chat
 * was opened from.
 */
const screenSent = () => (relayed().at(-1)?.body as { context: string }).context.split('\n')[1];

const nowhere = { sessionId: '', exerciseId: '' };

// Consent is given up front so that ask goes straight to sending; the test about declining takes
// it back.
beforeEach(() => {
  kvSet(KV.aiConsent, true);
  setLang('en');
});
afterEach(() => setLang('fa'));

describe('before a question is sent', () => {
  // [case, arrange, text key]
  it.each<[string, () => Promise<void> | void, Parameters<typeof t>[0]]>([
    ['no server in this build', () => void (process.env.EXPO_PUBLIC_API_URL = ''), 'ai_no_key'],
    ['AI switched off', () => setAiOn(false), 'ai_off_note'],
    [
      'a lock on AI',
      async () => {
        // Setting the status changes only the server's side. The app learns of the lock from the
        // refresh that follows.
        server().setStatus({ lock: { what: 'ai' } });
        await refreshStatus(true);
      },
      'ai_locked',
    ],
    [
      'the day’s 30 answers spent',
      () => {
        // Thirty counted answers leave none for the day, which askRefusal turns into the cap text.
        for (let i = 0; i < 30; i++) countCoachMessage();
      },
      'coach_cap',
    ],
  ])('refuses with %s', async (_, arrange, key) => {
    // Some arrangements return nothing and others a promise; awaiting covers both.
    await arrange();
    expect(askRefusal()).toBe(t(key));
    expect(chatHistory()).toEqual([]);
    expect(relayed()).toEqual([]);
  });

  it('lets the 30th answer of a day be asked for', () => {
    // The other side of the limit: 29 counted answers leave one, so the question is still allowed.
    for (let i = 0; i < 29; i++) countCoachMessage();
    expect(askRefusal()).toBeNull();
  });
});

describe('a question and its answer', () => {
  // [case, relay reply, text key]
  it.each<[string, object, Parameters<typeof t>[0]]>([
    ['no answer coming back', faults.drop(), 'ai_offline'],
    ['a spent quota', faults.quota(), 'ai_quota'],
    ['a request too large', faults.tooBig(), 'ai_too_big'],
    ['a lock named by the relay', faults.aiLocked(), 'ai_locked'],
    ['a server error', faults.server(), 'ai_bad'],
    ['a refusal', { text: '', stop_reason: 'refusal' }, 'ai_refused'],
    ['an empty answer', { text: '' }, 'ai_bad'],
  ])('shows the failure’s text for %s, keeping the question', async (_, reply, key) => {
    server().ai.answer('coach', reply);
    expect(await ask('Why?', nowhere)).toEqual({ ok: false, text: t(key) });
    // The question stays in the history alone, with no message stored for the failed answer.
    expect(chatHistory().map((m) => m.text)).toEqual(['Why?']);
  });

  it('shows the consent refusal when the user says no, sending nothing', async () => {
    kvSet(KV.aiConsent, false);
    // Not awaited yet, because the question stays pending until the consent dialog is answered
    // further down.
    const asked = ask('Why?', nowhere);
    await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
    const [dialog] = openAlerts();
    closeAlert(dialog);
    // The first button is the one that declines. Its handler is called directly, since no dialog
    // is drawn here.
    dialog.buttons[0].onPress?.();
    expect(await asked).toEqual({ ok: false, text: t('aic_declined') });
    expect(relayed()).toEqual([]);
  });

  it.each<[string, { sessionId: string; exerciseId: string }, string, boolean]>([
    ['from Home', nowhere, 'Screen: home', false],
    [
      'from an exercise page outside a workout',
      { sessionId: '', exerciseId: 'ex_plank' },
      'Screen: exercise page',
      true,
    ],
    ['from a workout without a current exercise', { sessionId: 's_none', exerciseId: '' }, 'Screen: workout', false],
  ])(
    'asked %s, tells the coach where it was opened and keeps the answer as the exercise’s note',
    async (_, place, line, kept) => {
      server().ai.answer('coach', { text: 'Brace first.' });
      const out = await ask('Form?', place);
      expect(screenSent()).toBe(line);
      expect(out.ok && out.noteId !== null).toBe(kept);
      // Notes are read for the plank in every case, so the cases without an exercise also prove
      // that nothing was added to it.
      expect(coachNotes('ex_plank').map((n) => [n.q, n.a])).toEqual(kept ? [['Form?', 'Brace first.']] : []);
    },
  );
});
