import { settleAll } from './settleAll';

const after = <T>(ms: number, outcome: () => T) =>
  new Promise<T>((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(outcome());
      } catch (error) {
        reject(error);
      }
    }, ms),
  );
const fail = (message: string) => () => {
  throw new Error(message);
};

describe('settleAll', () => {
  test('answers every result in the order given, not the order of completion', async () => {
    await expect(settleAll([after(20, () => 'a'), after(0, () => 'b')])).resolves.toEqual(['a', 'b']);
  });

  test('fails with the first failure in the order given, only once every operation is over', async () => {
    let lastDone = false;
    const operations: Promise<unknown>[] = [
      after(0, () => 'ok'),
      after(20, fail('first given')),
      after(0, fail('first to fail')),
      after(40, () => (lastDone = true)),
    ];

    await expect(settleAll(operations)).rejects.toThrow('first given');
    expect(lastDone).toBe(true);
  });
});
