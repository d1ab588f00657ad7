import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { faults } from '../../server/stand-in.mjs';
import { joinClub, leaveClub } from './account';
import { clubLogoDataUri, clubLogoUri, syncClubLogo } from './club-logo';
import { saveAccount, setSession, type Club } from './session';
import { JPEG_START, PNG_BADGE } from './test-images';
import { withStandIn } from './test-support';
import { kvTopic, watch } from '@/db/announce';
import { KV, kvGet } from '@/db/kv';
import { setFileFault } from '@/platform/files.node';

const server = withStandIn();

let calls = 0;
let off: (() => void) | null = null;
// A file fault outlives the test that set it, and some tests end with one still set, so it is
// cleared here.
afterEach(() => {
  off?.();
  setFileFault(null);
});

const clubsDir = () => path.join(process.env.TORKA_DATA_DIR!, 'documents', 'clubs');
const kept = () => (fs.existsSync(clubsDir()) ? fs.readdirSync(clubsDir()).sort() : []);
const entry = () => kvGet<{ clubId: string; file: string } | null>(KV.clubLogo, null);
const downloads = () => server().requests.filter((r) => r.path.startsWith('/files/')).length;

/** Signs in a user of the club and listens for logo changes. */
async function member(club: Club | null): Promise<void> {
  const { token } = server().addUser(undefined, { name: 'Sara', club });
  await setSession(token, { name: 'Sara', club });
  calls = 0;
  // A test may call member twice; without dropping the earlier watcher one change would count
  // twice. Watching starts after setSession, so sign-in itself is not counted.
  off?.();
  // the logo's readers hear each change of its entry
  off = watch([kvTopic(KV.clubLogo)], () => calls++);
}

const addClub = (id: string, version = 1, bytes: Uint8Array = PNG_BADGE) =>
  server().account.addClub({ id, name_fa: `باشگاه ${id}` }, { bytes, version }) as Club;

describe('keeping the club logo', () => {
  it('downloads the logo once, tells the listeners, and does nothing for an unchanged club', async () => {
    const c1 = addClub('c1', 7);
    await member(c1);
    await syncClubLogo(c1);
    expect([entry(), kept(), calls]).toEqual([{ clubId: 'c1', url: c1.logo_url, file: 'c1-7.png' }, ['c1-7.png'], 1]);
    expect(fs.readFileSync(path.join(clubsDir(), 'c1-7.png'))).toEqual(Buffer.from(PNG_BADGE));
    expect(clubLogoUri()).toMatch(/^file:.*\/clubs\/c1-7\.png$/);

    await syncClubLogo(c1);
    expect([downloads(), calls]).toEqual([1, 1]);
  });

  it('replaces the logo when its version changes, and removes it when the club has none', async () => {
    await member(addClub('c1', 1));
    await syncClubLogo(addClub('c1', 1));
    await syncClubLogo(server().account.setLogo('c1', { bytes: PNG_BADGE, version: 2 }) as Club);
    // The new file is in place before c1-1.png is deleted, and the entry is written once per sync:
    // one change for version 1, one for version 2. The removal below writes null and makes the
    // third.
    expect([kept(), entry()?.file, calls]).toEqual([['c1-2.png'], 'c1-2.png', 2]);
    await syncClubLogo(server().account.setLogo('c1', null) as Club);
    expect([kept(), entry(), calls]).toEqual([[], null, 3]);
  });

  it('joins a club with its logo, and leaving removes it whatever the reply holds', async () => {
    addClub('c2', 3);
    await member(null);
    await joinClub('c2');
    await expect.poll(() => clubLogoUri()).toMatch(/c2-3\.png$/);
    // the server still names the club after leaving: the logo goes all the same
    server().fault('DELETE /v1/me/club', { json: { name: 'Sara', club: addClub('c2', 3) } });
    await leaveClub();
    expect([entry(), kept(), clubLogoUri()]).toEqual([null, [], null]);
  });

  it('downloads again a file deleted behind its back, under the same name', async () => {
    const c1 = addClub('c1', 7);
    await member(c1);
    await syncClubLogo(c1);
    fs.rmSync(path.join(clubsDir(), 'c1-7.png'));
    // The entry still names the file, but an address is given only while the file exists; the same
    // check makes the next sync download.
    expect(clubLogoUri()).toBeNull();
    await syncClubLogo(c1);
    expect([kept(), downloads()]).toEqual([['c1-7.png'], 2]);
  });

  it.each([
    ['a dropped connection', faults.drop()],
    ['an error status', faults.server()],
    ['an empty file', { status: 200, text: '', type: 'image/png' }],
  ])('keeps the old logo and tells nobody after %s; the new club shows none meanwhile', async (_name, fault) => {
    const c1 = addClub('c1', 1);
    await member(c1);
    await syncClubLogo(c1);
    const c2 = addClub('c2', 1);
    // The account moves to c2 while the entry still belongs to c1, and that mismatch makes
    // clubLogoUri answer null although c1-1.png is kept.
    saveAccount({ name: 'Sara', club: c2 });
    server().fault('GET /files/*', fault);
    // The empty file arrives with status 200, so the size check in download is what rejects it,
    // before the old logo is touched.
    await syncClubLogo(c2);
    expect([entry()?.clubId, kept(), calls, clubLogoUri()]).toEqual(['c1', ['c1-1.png'], 1, null]);
    await syncClubLogo(c2);
    expect([entry()?.clubId, kept(), calls]).toEqual(['c2', ['c2-1.png'], 2]);
  });

  it('never keeps a cut file under the kept name, even when nothing could be cleaned up after it', async () => {
    const c1 = addClub('c1', 7);
    await member(c1);
    await syncClubLogo(c1);
    fs.rmSync(path.join(clubsDir(), 'c1-7.png'));
    // the download breaks off halfway and, as after a kill, the part written cannot be removed
    server().fault('GET /files/*', faults.cut(PNG_BADGE, 100, 'image/png'));
    setFileFault('delete');
    await syncClubLogo(c1);
    setFileFault(null);
    // The cut bytes can remain under the kept name plus the call's number and ".part", so only the
    // absence of c1-7.png is checked here.
    expect(kept()).not.toContain('c1-7.png');
    // With deletes working again, the sweep before this download removes the leftover, whose call
    // number differs from the running one, leaving exactly one file.
    await syncClubLogo(c1);
    expect(kept()).toEqual(['c1-7.png']);
    expect(fs.readFileSync(path.join(clubsDir(), 'c1-7.png'))).toEqual(Buffer.from(PNG_BADGE));
  });

  it.each([
    ['a host after an @', '@127.0.0.2/x.png'],
    ['a whole address', 'http://127.0.0.2/x.png'],
    ['a host continued by a dot', '.evil.test/x.png'],
  ])('downloads nothing for a logo address with %s', async (_name, url) => {
    addClub('c1');
    const c1 = server().account.setLogo('c1', { url }) as Club;
    await member(c1);
    await syncClubLogo(c1);
    expect([downloads(), entry(), kept()]).toEqual([0, null, []]);
  });

  it('keeps the logo of a club whose id climbs out of the folder inside it', async () => {
    // From documents/clubs two climbs lead to the data folder. The id part keeps only "escape" and
    // adds a hash, because the cleaned id differs from the raw one.
    const id = '../../escape';
    const club = addClub(id, 2);
    await member(club);
    await syncClubLogo(club);
    const [name] = kept();
    expect(name).toMatch(/^escape_[0-9a-z]+-2\.png$/);
    expect(fs.readdirSync(path.join(process.env.TORKA_DATA_DIR!)).sort()).not.toContain('escape');
    expect(clubLogoUri()).toContain(`/clubs/${name}`);
  });

  it('answers no logo for a club the account is not in, and none when the file system fails', async () => {
    const c1 = addClub('c1');
    await member(addClub('c2'));
    await syncClubLogo(c1);
    expect(clubLogoUri()).toBeNull();
    await member(c1);
    setFileFault('exists');
    expect(clubLogoUri()).toBeNull();
  });
});

describe('the logo as a data address', () => {
  // The extension decides only the kept name; the label comes from the first 12 bytes, so a PNG
  // kept as c1-1.jpg is still image/png.
  it.each([
    ['a PNG', 'png', PNG_BADGE, 'png'],
    ['a JPEG named .jpeg', 'jpeg', JPEG_START, 'jpeg'],
    ['a JPEG named .png', 'png', JPEG_START, 'jpeg'],
    ['a PNG named .jpg', 'jpg', PNG_BADGE, 'png'],
  ])('labels %s by its bytes', async (_name, ext, bytes, type) => {
    const c = server().account.addClub({ id: 'c1', name_fa: 'یک' }, { bytes, ext, version: 1 }) as Club;
    await member(c);
    await syncClubLogo(c);
    expect(await clubLogoDataUri()).toBe(`data:image/${type};base64,${Buffer.from(bytes).toString('base64')}`);
  });

  it('is null for a file that is no image, and when the file cannot be read', async () => {
    const c = server().account.addClub(
      { id: 'c1', name_fa: 'یک' },
      { bytes: Buffer.from('<html>'), version: 1 },
    ) as Club;
    await member(c);
    // A download is checked for size, not content, so the HTML is kept and has a file address;
    // only the data address looks at the bytes.
    await syncClubLogo(c);
    expect(clubLogoUri()).not.toBeNull();
    expect(await clubLogoDataUri()).toBeNull();
    // A real PNG replaces the HTML first; otherwise null would come from the type check and the
    // read fault would prove nothing.
    await syncClubLogo(addClub('c1', 2));
    setFileFault('read');
    expect(await clubLogoDataUri()).toBeNull();
  });
});
