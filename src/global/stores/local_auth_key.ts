/** Stored as "true" once a sign-up finished on this device, until a log-out. */
export const localAuthCompleteKey = '_localAuthCompleteKey';
