export type RequestParamValue = string | number | null | undefined;
// Sent in the order written; a parameter without a value is left out.
export type RequestParams = Readonly<Record<string, RequestParamValue>>;

export interface FormBody {
  contentType: string;
  body: string;
}

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `----form${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

// Field names come from the app's own code; a quote or line break in one would break the part header.
function checkedName(name: string): string {
  if (/["\r\n]/.test(name)) throw new Error(`unusable form field name ${JSON.stringify(name)}`);
  return name;
}

// A multipart form body of text fields, integers written in decimal.
export function multipartForm(params: RequestParams): FormBody {
  const fields = Object.entries(params).flatMap(([name, value]) =>
    value === null || value === undefined ? [] : [[checkedName(name), String(value)] as const],
  );
  let boundary = randomBoundary();
  while (fields.some(([, value]) => value.includes(boundary))) boundary = randomBoundary();
  const parts = fields.map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    body: `${parts.join('')}--${boundary}--\r\n`,
  };
}

// Fills ":name" placeholders of an address with the parameter of that name.
export function fillPlaceholders(url: string, params: RequestParams): string {
  return Object.entries(params).reduce(
    (filled, [name, value]) =>
      value === null || value === undefined || !filled.includes(name)
        ? filled
        : filled.replaceAll(`:${name}`, String(value)),
    url,
  );
}
