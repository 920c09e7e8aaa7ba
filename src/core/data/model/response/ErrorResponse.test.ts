import { ErrorResponse } from './ErrorResponse';

test('writes itself back in the form it was read, leaving out an empty list', () => {
  const body = { errors: [{ code: 'order_taken', message: 'Order already taken' }] };
  expect(ErrorResponse.fromJson(body).toJson()).toEqual(body);
  expect(ErrorResponse.fromJson({ errors: [] }).toJson()).toEqual({});
  expect(ErrorResponse.fromJson({}).errors).toEqual([]);
});

test.each([
  null,
  'text',
  [],
  { errors: {} },
  { errors: [{ code: 'a', message: 2 }] },
  { errors: [{ message: 'm' }] },
])('a wrong shape fails the whole record: %j', (json) => {
  expect(() => ErrorResponse.fromJson(json)).toThrow();
});
