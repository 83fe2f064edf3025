// A small parser and evaluator for the part of the security-rules language that storage.rules
// uses, so that the local Storage emulator enforces it: the rules runtime of firebase-tools is a
// jar that cannot be downloaded on these machines, and no library evaluates these rules offline.
// Hand-written and deliberately narrow: whatever it does not know is a load error (every
// request refused) or an evaluation error (that allow statement grants nothing), never an allow.
// As on the platform, a name that nothing declares refuses the whole file when it is loaded,
// and regular expressions are RE2's.
const { isAllowed } = require('./evaluator.cjs');
const { parse } = require('./parser.cjs');
const { RulesError } = require('./values.cjs');

module.exports = { parse, isAllowed, RulesError };
