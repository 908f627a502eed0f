// How the simulated outside parties sign the codes and tokens they issue; the local cloud service checks them
// with the same secret.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { simulatedIdentitySettings } from './outside_identities';

/** A code or token the simulated party `kind` issued for `id`. */
export function simulatedProof(kind: string, id: string, secret = simulatedIdentitySettings.values.secret): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(secret), utf8ToBytes(`${kind}:${id}`))).slice(0, 32);
}
