// Over-the-air updates are taken only when signed: the app's config must name a code-signing
// certificate that the native build can embed, and no private key may travel with the code.
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');
const config = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
const CODE_SIGNING = '1.3.6.1.5.5.7.3.3';

describe('update signing', () => {
  it('names a code-signing certificate and how manifests are signed', () => {
    const updates = config.updates;
    expect(updates.url).toMatch(/^https:\/\//);
    expect(updates.codeSigningMetadata).toEqual({ keyid: 'main', alg: 'rsa-v1_5-sha256' });
    const cert = new X509Certificate(fs.readFileSync(path.join(root, updates.codeSigningCertificate)));
    expect(cert.keyUsage).toContain(CODE_SIGNING);
    expect(cert.publicKey.asymmetricKeyType).toBe('rsa');
    expect(new Date(cert.validTo).getTime()).toBeGreaterThan(Date.now());
  });

  it('keeps no private key beside the certificate or at the top of the project', () => {
    const dirs = [root, path.join(root, path.dirname(config.updates.codeSigningCertificate))];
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
