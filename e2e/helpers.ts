import type { APIRequestContext } from '@playwright/test';

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 4287);
export const backendUrl = `http://127.0.0.1:${backendPort}`;

/** Brings the stand-in back-end back to its demo data. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const r = await request.post(`${backendUrl}/__test/reset`);
  if (!r.ok()) throw new Error(`reset failed: ${r.status()}`);
}

/** Logs a demo user in on the back-end and gives its token. */
export async function loginToken(request: APIRequestContext, userId: number): Promise<string> {
  const r = await request.post(`${backendUrl}/__test/login`, { data: { userId } });
  const body = await r.json();
  return body.data.token as string;
}
