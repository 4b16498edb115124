import { admin } from './harness.ts';

export { admin };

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
