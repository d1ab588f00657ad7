import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AiError, aiAvailable, aiConsented, aiData, setAiOn, setAiRelay, type AiRelay, type AiReply } from './ai';
import { OptimizedSchema, PaperSchema, TranslateSchema } from './ai-schemas';
import { KV, kvSet } from '@/db/kv';
import { freshDb } from '@/db/test-db';

function relayOf(
  reply: AiReply | (() => Promise<AiReply>),
  extra: Partial<AiRelay> = {},
): AiRelay & { send: ReturnType<typeof vi.fn> } {
  const send = vi.fn(typeof reply === 'function' ? reply : async () => reply);
  return { send, ...extra } as AiRelay & { send: ReturnType<typeof vi.fn> };
}

async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return 'ok';
  } catch (e) {
    return e instanceof AiError ? e.code : `other:${String(e)}`;
  }
}

const ask = () => aiData('translate', { to: 'en', texts: ['x'] }, TranslateSchema, 60000);

beforeEach(() => {
  freshDb();
  setAiRelay(null);
});

describe('refusals', () => {
  it('refuses with no_key when no server is configured, even with AI off', async () => {
    setAiOn(false);
    expect(await codeOf(ask())).toBe('no_key');
    expect(aiAvailable()).toBe(false);
  });

  it.each<[string, () => void, Partial<AiRelay>, string]>([
    [
      'AI switched off beats a lock',
      () => {
        setAiOn(false);
        kvSet(KV.status, { lock: { what: 'ai' } });
      },
      {},
      'off',
    ],
    ['a stored lock', () => kvSet(KV.status, { lock: { what: 'app' } }), {}, 'locked'],
    ['the phone placed in Iran', () => {}, { blocked: () => true }, 'blocked'],
    ['no consent and nobody to ask', () => {}, {}, 'consent'],
    ['consent declined', () => {}, { askConsent: async () => false }, 'consent'],
  ])('%s', async (_, arrange, extra, code) => {
    arrange();
    const relay = relayOf({ data: { texts: ['y'] } }, extra);
    setAiRelay(relay);
    expect(await codeOf(ask())).toBe(code);
    expect(relay.send).not.toHaveBeenCalled();
  });

  it('stores consent given in the dialog and does not ask again', async () => {
    const askConsent = vi.fn(async () => true);
    const relay = relayOf({ data: { texts: ['y'] } }, { askConsent });
    setAiRelay(relay);
    expect(aiAvailable()).toBe(true);
    const [a, b] = await Promise.all([ask(), ask()]);
    expect(a).toEqual({ texts: ['y'] });
    expect(b).toEqual({ texts: ['y'] });
    await ask();
    expect(askConsent).toHaveBeenCalledTimes(1);
    expect(aiConsented()).toBe(true);
    expect(relay.send).toHaveBeenCalledWith('translate', { to: 'en', texts: ['x'] }, 60000);
  });
});

describe('replies', () => {
  beforeEach(() => kvSet(KV.aiConsent, true));

  it.each<[string, AiReply | (() => Promise<AiReply>), string]>([
    ['a refusal', { stop_reason: 'refusal', data: { texts: [] } }, 'refused'],
    ['a cut structure, even when valid', { stop_reason: 'max_tokens', data: { texts: [] } }, 'cut'],
    ['data that fails the schema', { data: { texts: [1] } }, 'bad_response'],
    ['no data at all', {}, 'bad_response'],
    [
      'a relay failure of its own kind',
      async () => {
        throw new AiError('quota');
      },
      'quota',
    ],
    [
      'any other failure',
      async () => {
        throw new TypeError('network');
      },
      'offline',
    ],
  ])('%s', async (_, reply, code) => {
    setAiRelay(relayOf(reply));
    expect(await codeOf(ask())).toBe(code);
  });

  it('keeps only the fields a schema names, and needs every one of them', async () => {
    const line = {
      raw_text: 'r',
      name: 'n',
      name_en: 'e',
      targets_text: '3x10',
      superset_with_next: false,
      notes: '',
      confidence: 0.9,
    };
    const paper = {
      title: 't',
      days: [{ day_label: 'd', lines: [{ ...line, extra: 1 }] }],
      warmup_text: '',
      warmup_minutes: 0,
      cooldown_text: '',
      cooldown_minutes: 0,
    };
    setAiRelay(relayOf({ data: paper }));
    const out = await aiData('scan', {}, PaperSchema);
    expect(out.days[0].lines[0]).toEqual(line);

    const { confidence: _drop, ...noConfidence } = line;
    setAiRelay(relayOf({ data: { ...paper, days: [{ day_label: 'd', lines: [noConfidence] }] } }));
    expect(await codeOf(aiData('scan', {}, PaperSchema))).toBe('bad_response');

    setAiRelay(relayOf({ data: { days: [], changes: [], why: '' } }));
    expect(await codeOf(aiData('optimize', {}, OptimizedSchema))).toBe('bad_response');
  });
});
