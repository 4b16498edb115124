import type { HttpTimeouts } from './HttpTransport.ts';

export interface DownloadRequest {
  url: string;
  // Where the body goes; the folder must exist. The file is replaced.
  path: string;
  // None: wait as long as the server takes.
  timeouts?: HttpTimeouts;
  // Bytes received so far and the announced total (null when the server announced none).
  onProgress?: (received: number, total: number | null) => void;
}

export interface DownloadOutcome {
  status: number;
  // The length the server announced for the body as sent, or null when it announced none or compressed it.
  announcedLength: number | null;
  // What is in the file now.
  writtenLength: number;
}

// Downloads a body straight into a file. A reply outside 200..299 leaves no file and resolves with its
// status; a transport failure leaves no file and rejects with an HttpFailure.
export interface DownloadService {
  download(request: DownloadRequest): Promise<DownloadOutcome>;
}
