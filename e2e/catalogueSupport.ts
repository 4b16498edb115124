import type { Page } from 'playwright-core';
import { contentServerUrl } from './harness.ts';

// The local content server's admin endpoint: faults, library patches, the request log, reset.
export async function admin(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${contentServerUrl()}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

interface LoggedRequest {
  path: string;
  fields: [string, string][];
}

// The form fields of every request the app sent to one endpoint since the last reset.
export async function requestsTo(endpoint: string): Promise<Record<string, string>[]> {
  const requests = (await admin('GET', '/admin/requests')) as LoggedRequest[];
  return requests
    .filter((request) => request.path.endsWith(`/${endpoint}`))
    .map((request) => Object.fromEntries(request.fields));
}

// Records every media element that begins to play, as its source, in order.
export async function watchPlaying(page: Page): Promise<void> {
  await page.evaluate(`
    window.__playing = [];
    document.addEventListener('playing', (event) => window.__playing.push(event.target.currentSrc), true);
  `);
}

export const played = (page: Page) => page.evaluate('window.__playing') as Promise<string[]>;
