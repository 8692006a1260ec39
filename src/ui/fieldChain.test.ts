import { returnStep } from './fieldChain';

describe('returnStep', () => {
  const order = ['email', 'code', 'password'];
  it.each([
    ['email', true, { move: 'code' }],
    ['code', false, { move: 'password' }],
    ['password', true, { submit: true }],
    // The submit button is off (busy, or its rule not met): the last return key does nothing.
    ['password', false, null],
    // A field no longer on show (the form changed phase) does nothing either.
    ['phone', true, null],
  ] as const)('%s, submit possible %s', (key, canSubmit, step) => {
    expect(returnStep(order, key, canSubmit)).toEqual(step);
  });

  it('a single field submits or does nothing', () => {
    expect([returnStep(['code'], 'code', true), returnStep(['code'], 'code', false)]).toEqual([{ submit: true }, null]);
  });
});
