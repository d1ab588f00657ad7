/*
 * Runs the user's own name, the signed-in account and the sync queue together against a test
 * server held in the process. Each test signs in, unless it is about being signed out, then saves
 * a name, queues it and flushes. It then compares what the server holds, what the app holds and
 * how many entries still wait.
 */
import { describe, expect, it } from 'vitest';
import { faults } from '../../server/stand-in.mjs';
import { getMyName, myName, saveMyName } from './my-name';
import { account, setSession } from '@/server/session';
import { flushSync, pendingSync, queueSync } from '@/server/sync';
import { withStandIn } from '@/server/test-support';

const server = withStandIn();

/**
 * Puts the same name on the server and in the session, so both sides start equal. The returned
 * user is the server's own record, which lets a test read `user.me.name` to see what a flush
 * really changed there.
 */
async function signIn(name: string) {
  const { token, user } = server().addUser(undefined, { name, club: null });
  await setSession(token, { name, club: null });
  return user as { me: { name: string } };
}

describe("the account's name", () => {
  it('stands in for an own name, in the script of the language, only while accounts are on', async () => {
    await signIn('سارا');
    expect(myName('en')).toBe('Sara');
    expect(myName('fa')).toBe('سارا');
    process.env.EXPO_PUBLIC_ACCOUNTS = 'off';
    expect(myName('en')).toBeNull();
  });

  it('gives way to an own name', async () => {
    await signIn('Test user');
    saveMyName('Reza');
    expect(myName('en')).toBe('Reza');
  });
});

describe('a new name reaching the account', () => {
  it('is sent from the queue and the account the server returns is kept', async () => {
    const user = await signIn('Old name');
    saveMyName('Sara');
    queueSync('name');
    await flushSync();
    expect([user.me.name, account()?.name, pendingSync()]).toEqual(['Sara', 'Sara', 0]);
  });

  it('stays queued through a passing failure and is sent by the next flush', async () => {
    const user = await signIn('Old name');
    // The last argument limits the fault to one request: the first flush meets it and keeps its
    // entry, the second gets through.
    server().fault('PATCH /v1/me', faults.server(), 1);
    saveMyName('Sara');
    queueSync('name');
    await flushSync();
    expect([user.me.name, pendingSync()]).toEqual(['Old name', 1]);
    await flushSync();
    expect([user.me.name, pendingSync()]).toEqual(['Sara', 0]);
  });

  it('sends the name as it stands when the queue is sent, and nothing for a cleared name', async () => {
    const user = await signIn('Old name');
    saveMyName('Sara');
    queueSync('name');
    // Saved after queueing and not queued again, so the server can only get "Reza" if the name is
    // read at sending.
    saveMyName('Reza');
    await flushSync();
    expect(user.me.name).toBe('Reza');
    saveMyName('');
    queueSync('name');
    await flushSync();
    expect([user.me.name, getMyName(), pendingSync()]).toEqual(['Reza', null, 0]);
  });

  it('is not queued while signed out', () => {
    saveMyName('Sara');
    queueSync('name');
    expect(pendingSync()).toBe(0);
  });
});
