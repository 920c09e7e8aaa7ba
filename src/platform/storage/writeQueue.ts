/**
 * Runs persistence operations one after another in call order, so two quick writes of one key can
 * never land out of order. A failed operation rejects its own promise only; the queue carries on.
 */
export type WriteQueue = (operation: () => Promise<void>) => Promise<void>;

export function createWriteQueue(): WriteQueue {
  let tail: Promise<void> = Promise.resolve();
  return (operation) => {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  };
}
