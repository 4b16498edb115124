import { tr } from '../../core/index.ts';

const fixed = new Map<string, string>();

// Each message is looked up in the UI language of its first use and kept for the rest of the run.
function fixedAtFirstUse(key: string): string {
  let text = fixed.get(key);
  if (text === undefined) {
    text = tr(key);
    fixed.set(key, text);
  }
  return text;
}

export const Strings = {
  get NETWORK_ANOMALY(): string {
    return fixedAtFirstUse('network_anomaly');
  },
  get UNKNOWN_ERROR(): string {
    return fixedAtFirstUse('unknown_mistake');
  },
  get SERVER_EXCEPTION(): string {
    return fixedAtFirstUse('server_exception');
  },
  get DATA_PARSING_ERROR(): string {
    return fixedAtFirstUse('data_parsing_exception');
  },
  get CONNECTION_TIMED_OUT(): string {
    return fixedAtFirstUse('connection_timed_out');
  },
  get CANCEL_REQUEST(): string {
    return fixedAtFirstUse('cancel_request');
  },
};
