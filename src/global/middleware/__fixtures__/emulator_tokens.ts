// Tokens for tests against the Auth emulator. Such tests point settings at the emulators with
// jest.mock('expo/virtual/env', () => ({ env: { ...process.env, EXPO_PUBLIC_USE_EMULATORS: '1' } })).

/** An unsigned custom token, which the Auth emulator accepts. */
export function emulatorCustomToken(uid: string): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const issuer = 'firebase-auth-emulator@example.com';
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    iss: issuer,
    sub: issuer,
    aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
    iat: now,
    exp: now + 3600,
    uid,
  })}.`;
}

/** The claims of a JWT, unverified. */
export function jwtClaims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}
