// Over-the-air updates are taken only when signed: the app's config must name a code-signing
// certificate that the native build can embed, and no private key may travel with the code.
import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');
const config = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
/**
 * The X.509 object identifier for the code-signing purpose. Node's `keyUsage` lists a
 * certificate's extended key usages as dotted identifiers like this one, so a certificate issued
 * for TLS servers alone fails the check below.
 */
const CODE_SIGNING = '1.3.6.1.5.5.7.3.3';

describe('update signing', () => {
  it('names a code-signing certificate and how manifests are signed', () => {
    const updates = config.updates;
    expect(updates.url).toMatch(/^https:\/\//);
    expect(updates.codeSigningMetadata).toEqual({ keyid: 'main', alg: 'rsa-v1_5-sha256' });
    const cert = new X509Certificate(fs.readFileSync(path.join(root, updates.codeSigningCertificate)));
    expect(cert.keyUsage).toContain(CODE_SIGNING);
    expect(cert.publicKey.asymmetricKeyType).toBe('rsa');
    // Compared with the clock of the run, so this starts to fail once the certificate has expired,
    // even with no change to the code.
    expect(new Date(cert.validTo).getTime()).toBeGreaterThan(Date.now());
  });

  it('is built into the phone app: the certificate, its metadata and the address', () => {
    // What prebuild writes into the Android manifest; without these the phone would take any update.
    const out = execFileSync(path.join(root, 'node_modules/.bin/expo'), ['config', '--type', 'introspect', '--json'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
    });
    // The manifest comes as XML turned into objects: child elements are arrays and attributes sit
    // under `$`. The name and value pairs are therefore gathered into one lookup by name.
    const app = JSON.parse(out)._internal.modResults.android.manifest.manifest.application[0];
    const meta = Object.fromEntries(
      (app['meta-data'] as { $: Record<string, string> }[]).map((m) => [m.$['android:name'], m.$['android:value']]),
    );
    const key = (name: string) => meta[`expo.modules.updates.${name}`];
    expect(key('ENABLED')).toBe('true');
    expect(key('EXPO_UPDATE_URL')).toBe(config.updates.url);
    expect(key('CODE_SIGNING_CERTIFICATE')?.trim()).toBe(
      fs.readFileSync(path.join(root, config.updates.codeSigningCertificate), 'utf8').trim(),
    );
    // The manifest holds the metadata as JSON text; parsing it first keeps spacing and key order
    // out of the comparison.
    expect(JSON.parse(key('CODE_SIGNING_METADATA'))).toEqual(config.updates.codeSigningMetadata);
  }, 60_000);

  it('keeps no private key beside the certificate or at the top of the project', () => {
    const dirs = [root, path.join(root, path.dirname(config.updates.codeSigningCertificate))];
    // The extension only narrows the search and the text decides: a certificate that is itself a
    // .pem file passes, as it has no PRIVATE KEY line. Subfolders are not entered.
    const keys = dirs.flatMap((dir) =>
      fs
        .readdirSync(dir, { withFileTypes: true })
        .filter((e) => e.isFile() && /\.(pem|key|p8|p12)$/.test(e.name))
        .map((e) => path.join(dir, e.name))
        .filter((f) => fs.readFileSync(f, 'utf8').includes('PRIVATE KEY')),
    );
    expect(keys).toEqual([]);
  });
});
