import { admin, loggedRequests, openApp, type OpenedApp, penConnected } from './harness.ts';

export { admin };

// Home after the start-up flow (which binds the agent the catalogue asks with), with the simulated pen
// connected so no pairing dialog lies over it.
export async function openHome(): Promise<OpenedApp> {
  const opened = await openApp('platform=ios&pen=sim');
  await opened.page.getByTestId('consent-agree').click({ timeout: 10_000 });
  await penConnected(opened.page);
  await opened.page.getByTestId('home-all-books').waitFor();
  return opened;
}

// The form fields of every request the app sent to one endpoint since the last reset.
export async function requestsTo(endpoint: string): Promise<Record<string, string>[]> {
  return (await loggedRequests())
    .filter((request) => request.path.endsWith(`/${endpoint}`))
    .map((request) => Object.fromEntries(request.fields));
}
