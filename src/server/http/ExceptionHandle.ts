/*
 * Turns whatever a request threw into a NetError. The `kind` of an HttpFailure picks a code from
 * 1000 to 1005 with its text, and a value of another class becomes 9999. The texts come from the
 * Strings getters, which fix a message's language on first use.
 */
import { HttpFailure } from '../../platform/index.ts';
import { NetError } from './NetError.ts';
import { Strings } from './Strings.ts';

export const ExceptionHandle = {
  // One transport failure as the code and message the user and the caller see.
  handleException(error: unknown): NetError {
    if (!(error instanceof HttpFailure)) return new NetError(9999, Strings.UNKNOWN_ERROR);
    switch (error.kind) {
      case 'socket':
        return new NetError(1002, Strings.NETWORK_ANOMALY);
      case 'protocol':
        return new NetError(1003, Strings.SERVER_EXCEPTION);
      case 'format':
        return new NetError(1001, Strings.DATA_PARSING_ERROR);
      case 'other':
        return new NetError(1000, Strings.NETWORK_ANOMALY);
      case 'timeout':
        return new NetError(1004, Strings.CONNECTION_TIMED_OUT);
      case 'cancelled':
        return new NetError(1005, Strings.CANCEL_REQUEST);
    }
  },
};
