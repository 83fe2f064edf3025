// What the bundle takes for zod's table of message locales: English only. zod's classic API
// re-exports all of them (some sixty modules) for `z.locales`, which the app never reads; its
// own default, English, is set from "en.js" directly and stays.
export { default as en } from 'zod/v4/locales/en.js';
