/*
 * Checks that an environment's text is its value behind the prefix "Env.".
 */
import { describe, expect, it } from 'vitest';
import { Env, envText } from './enum';

describe('envText', () => {
  it.each([
    [Env.dev, 'Env.dev'],
    [Env.test, 'Env.test'],
    [Env.prod, 'Env.prod'],
  ])('%s -> %s', (env, text) => {
    expect(envText(env)).toBe(text);
  });
});
