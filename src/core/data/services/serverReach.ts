import { SharedValue } from '../../view/SharedValue';

/**
 * Whether the last call to the server failed without reaching it (no connection, refused, timed
 * out before an answer). Any answer at all, an error status included, clears it.
 */
export const serverUnreachable = new SharedValue(false);
