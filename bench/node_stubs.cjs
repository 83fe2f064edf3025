// Stand-ins for modules that cannot load in plain Node: the device facts (Expo modules) and the
// Firebase auth boundary (a signed-in user whose token is at hand).
const ID_TOKEN = 'bench-id-token';

module.exports = {
  ID_TOKEN,
  deviceInfo: () => undefined,
  getIdToken: async () => ID_TOKEN,
};
