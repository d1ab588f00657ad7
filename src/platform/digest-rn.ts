// SHA-256 digests of a text (UTF-8) through the crypto module, on the phone and in the browser.
import * as Crypto from 'expo-crypto';

export function sha256Base64(text: string): Promise<string> {
  return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: Crypto.CryptoEncoding.BASE64,
  });
}
