// The picture of a user without one of their own.

/** The address the design gives the picture; also its accessibility label. */
export const DEFAULT_PROFILE_PATH = 'assets/images/default-profile.png';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves assets by require
export const defaultProfileSource: number = require('./images/default-profile.png');
