// The bundler's inlined EXPO_PUBLIC_* values, read from the real environment in Node tests.
module.exports = { env: process.env };
