import { isLocalRequest, isLoopbackAddress } from './loopback';

test.each([
  ['127.0.0.1', true],
  ['127.8.9.10', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['10.0.0.2', false],
  ['::ffff:192.168.1.4', false],
  ['128.0.0.1', false],
  ['', false],
  [undefined, false],
])('remote address %p is loopback: %p', (address, expected) => {
  expect(isLoopbackAddress(address)).toBe(expected);
});

test.each([
  ['127.0.0.1', '127.0.0.1:5080', undefined, true],
  ['::1', '[::1]:5080', undefined, true],
  ['127.0.0.1', 'localhost', 'http://localhost:8081', true],
  ['127.0.0.1', 'localhost.evil.example', undefined, false],
  ['127.0.0.1', undefined, undefined, false],
  ['127.0.0.1', '127.0.0.1:5080', 'null', false],
  ['192.168.1.4', '127.0.0.1:5080', undefined, false],
])('peer %p, Host %p, Origin %p → %p', (peer, host, origin, expected) => {
  expect(isLocalRequest(peer, host, origin)).toBe(expected);
});
