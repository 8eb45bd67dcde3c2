/**
 * The browser's stand-ins of the vendor services (the carrier's one-key
 * login, WeChat's authorisation, Sign in with Apple) get the proof the
 * vendor would hand the phone from the stand-in back-end, which signs it
 * and takes no other: POST <API base>/standin/<vendor>/<proof>. The proof
 * is a credential: it is never printed.
 */
import { Config } from '../config/config';

/** Asks the stand-in back-end for a vendor proof; gives the text under `field` of its data, or fails. */
export async function vendorProof(path: string, body: Record<string, string>, field: string): Promise<string> {
  const res = await fetch(`${Config.apiBaseUrl}/standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const envelope = (await res.json()) as { code?: unknown; msg?: unknown; data?: Record<string, unknown> | null };
  const proof = envelope.code === 200 ? envelope.data?.[field] : undefined;
  if (typeof proof !== 'string') throw new Error(`vendor stand-in ${path}: ${String(envelope.msg ?? res.status)}`);
  return proof;
}
