// Imported first: the app's settings read this when they load, and then use the emulators.
process.env.EXPO_PUBLIC_USE_EMULATORS = '1';
