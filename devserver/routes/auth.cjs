// The sign-in family: phone sign-in, Google sign-in and the mobile-verification check.
const { googleIdentity } = require('../lib/auth.cjs');
const { badRequest, serverError } = require('../lib/http.cjs');

/** A dial code as sent; "+1" typed bare into a query string arrives as " 1" or "1". */
function dialCode(text) {
  const t = (text || '').trim();
  return /^\d+$/.test(t) ? `+${t}` : t;
}

function register(router, { domain, auth, config }) {
  router.add('POST', '/api/v1/auth/sign-in', async ({ body }) => {
    const digits = (body.text('mobile') || '').replace(/\D/g, '');
    if (!digits) throw serverError(1004);
    const countryNumber = dialCode(body.text('countryNumber'));
    if (!/^\+\d{1,4}$/.test(countryNumber)) throw badRequest('"countryNumber" is not a dial code');
    const snsType = body.text('snsType') ?? 'MOBILE';
    if (snsType !== 'MOBILE') throw badRequest('"snsType" must be MOBILE here');
    // Keyed by the phone number: the same number always signs in as the same user.
    const user = domain.signInUser({
      snsType,
      snsId: `MOBILE:${countryNumber}${digits}`,
      mobile: (body.text('mobile') || '').trim(),
      countryNumber,
      stage: 'FINISHEDMOBILE',
    });
    return {
      status: user.sign_in_status,
      customToken: await auth.createCustomToken(user.firebase_uid),
    };
  });

  router.add('POST', '/api/v1/auth/sign-in/custom', async ({ body }) => {
    if ((body.text('snsType') ?? 'GOOGLE') !== 'GOOGLE') throw serverError(1210);
    const google = await googleIdentity(auth, body.text('snsToken'));
    if (!google) throw serverError(1210);
    const mobile = (body.text('mobile') || '').trim();
    const user = domain.signInUser({
      snsType: 'GOOGLE',
      snsId: `GOOGLE:${google.sub}`,
      mobile,
      countryNumber: mobile ? dialCode(body.text('countryNumber')) : null,
      stage: 'FINISHEDSNSLOGIN',
    });
    return {
      status: user.sign_in_status,
      customToken: await auth.createCustomToken(user.firebase_uid),
    };
  });

  // The app sends a JSON body on this GET; browsers cannot, so the query string works too.
  router.add('GET', '/api/v1/verification/mobile', ({ body, query }) => {
    const countryNumber = dialCode(body.text('countryNumber') ?? query.text('countryNumber'));
    const deviceId = body.text('deviceId') ?? query.text('deviceId');
    if (!countryNumber) throw badRequest('"countryNumber" is required');
    if (!deviceId || !deviceId.trim()) throw serverError(1025);
    return { isVerified: config.mobileCountryNumbers.includes(countryNumber) };
  });
}

module.exports = { register };
