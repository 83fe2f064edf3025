// Tokens for tests against the Auth emulator. Such tests point settings at the emulators with
// jest.mock('expo/virtual/env', () => ({ env: { ...process.env, EXPO_PUBLIC_USE_EMULATORS: '1' } })).

// The one the browser tests and the benchmarks use.
export { emulatorCustomToken } from '../../../../scripts/emulator_tokens.cjs';

/** The claims of a JWT, unverified. */
export function jwtClaims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}
