import { describe, expect, it } from 'vitest';
import { faults } from '../../server/stand-in.mjs';
import { KV, kvSet } from '@/db/kv';
import { coachLeft } from '@/server/coach-budget';
import { withStandIn } from '@/server/test-support';
import { setLang } from '@/texts/lang';
import { summarizeCycle } from './cycle-summary';

const server = withStandIn();
const asked = () => server().requests.filter((r) => r.path.startsWith('/ai/v2/'));

describe('summarizeCycle', () => {
  it('sends the language and the report cut to 10000 characters, and counts the answer', async () => {
    kvSet(KV.aiConsent, true);
    setLang('en');
    server().ai.answer('cycle_summary', { text: '  Good month.  ' });
    // The é is the 10,000th character, so the cut must keep it and drop "yz"; a limit counted in
    // UTF-8 bytes would lose it.
    const long = `${'x'.repeat(9_999)}éyz`;
    expect(await summarizeCycle(long)).toBe('Good month.');
    const body = asked()[0].body as { lang: string; report: string };
    expect(body).toEqual({ lang: 'en', report: long.slice(0, 10_000) });
    expect(body.report.endsWith('é')).toBe(true);
    expect(coachLeft()).toBe(29);
  });

  it('counts nothing when the gateway fails', async () => {
    kvSet(KV.aiConsent, true);
    server().ai.once('cycle_summary', faults.quota());
    await expect(summarizeCycle('report')).rejects.toMatchObject({ code: 'quota' });
    // Still the full 30: the error leaves summarizeCycle before countCoachMessage runs.
    expect(coachLeft()).toBe(30);
  });
});
