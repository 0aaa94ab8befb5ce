import { describeRejection } from './describeRejection';

describe('a rejection as written to the log', () => {
  test.each([
    ['a string', 'offline', '"offline"'],
    ['nothing', undefined, 'undefined'],
    ['an object', { code: 'E_NO_STORE' }, '{"code":"E_NO_STORE"}'],
  ])('describes %s', (_what, rejection, expected) => {
    expect(describeRejection(rejection)).toBe(expected);
  });

  test('describes an error whose stack lacks its message', () => {
    const error = new TypeError('bad');
    error.stack = '    at launch (main.js:1:1)';
    expect(describeRejection(error)).toBe('TypeError: bad\n    at launch (main.js:1:1)');
  });
});
