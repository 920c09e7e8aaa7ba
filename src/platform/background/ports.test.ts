import { lookupPortByName, registerPortWithName, removePortNameMapping } from './portRegistry';
import { ReceivePort } from './ReceivePort';

const NAME = 'testPort';

afterEach(() => {
  removePortNameMapping(NAME);
});

function collect(port: ReceivePort): unknown[] {
  const received: unknown[] = [];
  port.messages.subscribe((message) => received.push(message));
  return received;
}

test('a taken name keeps its first port; after removal the name is free again', () => {
  const first = new ReceivePort();
  const second = new ReceivePort();
  expect(registerPortWithName(first.sendPort, NAME)).toBe(true);
  expect(registerPortWithName(second.sendPort, NAME)).toBe(false);
  expect(lookupPortByName(NAME)).toBe(first.sendPort);

  expect(removePortNameMapping(NAME)).toBe(true);
  expect(removePortNameMapping(NAME)).toBe(false);
  expect(lookupPortByName(NAME)).toBeNull();
  expect(registerPortWithName(second.sendPort, NAME)).toBe(true);
});

test('messages arrive on a later turn, in order, for each subscriber', async () => {
  const port = new ReceivePort();
  const early = collect(port);
  port.sendPort.send(null);
  port.sendPort.send('two');
  expect(early).toEqual([]);
  await Promise.resolve();
  const late = collect(port);
  port.sendPort.send(3);
  await Promise.resolve();
  expect(early).toEqual([null, 'two', 3]);
  expect(late).toEqual([3]);
});

test('a message to a port whose owner has closed it is lost, also one already on its way', async () => {
  const port = new ReceivePort();
  const received = collect(port);
  port.sendPort.send('on its way');
  port.close();
  port.sendPort.send('after');
  await Promise.resolve();
  expect(received).toEqual([]);
  expect(port.isClosed).toBe(true);
});
