import type { DownloadService } from './DownloadService.ts';
import { isAddressOfOrigins } from './allowedOrigins.ts';
import { HttpFailure, type HttpTransport } from './HttpTransport.ts';

// The phones' native HTTP and file-transfer plug-ins are not held by the page's Content-Security-Policy:
// in front of them, an address outside the allowed origins is refused before anything is sent, as the
// policy refuses it in the browser. A reply naming some other address can then make the app fetch
// nothing there.
function refused(url: string): HttpFailure {
  return new HttpFailure('other', `refused an address outside the content server and media hosts: ${url}`);
}

export function guardTransport(transport: HttpTransport, origins: readonly string[]): HttpTransport {
  return {
    send: async (request) => {
      if (!isAddressOfOrigins(request.url, origins)) throw refused(request.url);
      return transport.send(request);
    },
  };
}

export function guardDownloads(downloads: DownloadService, origins: readonly string[]): DownloadService {
  return {
    download: async (request) => {
      if (!isAddressOfOrigins(request.url, origins)) throw refused(request.url);
      return downloads.download(request);
    },
  };
}
