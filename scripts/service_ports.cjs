// Where the local services listen. Stack 1 is the one every command uses (the ports the app's
// test build names); the browser tests run one stack per Jest worker, each a whole set of
// services with data of its own. Stack n (from 2) keeps the first stack's last three digits in
// the block 20000 + 1000 (n - 2): above the ports browsers refuse (10080 among them) and below
// the ones the system hands out.
const HOST = '127.0.0.1';
const PROJECT = 'demo-test';
const BASE_PORTS = { auth: 9099, firestore: 8080, storage: 9199, rest: 8787 };

/** @param {number} stack 1 for the first */
function servicePorts(stack = 1) {
  if (!Number.isInteger(stack) || stack < 1 || stack > 12) throw new Error(`no stack ${stack}`);
  if (stack === 1) return { ...BASE_PORTS };
  return Object.fromEntries(
    Object.entries(BASE_PORTS).map(([name, port]) => [
      name,
      20000 + 1000 * (stack - 2) + (port % 1000),
    ]),
  );
}

/**
 * Chromium's host rules that send what the test build addresses to the first stack's ports to
 * stack `stack`'s instead; the page still sees the first stack's addresses.
 */
function hostRulesFor(stack) {
  const ports = servicePorts(stack);
  return Object.entries(BASE_PORTS)
    .map(([name, port]) => `MAP ${HOST}:${port} ${HOST}:${ports[name]}`)
    .join(', ');
}

module.exports = { HOST, PROJECT, BASE_PORTS, servicePorts, hostRulesFor };
