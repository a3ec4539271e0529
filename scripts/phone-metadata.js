// libphonenumber's mobile metadata and example numbers cut down to the app's countries, written to
// screens/sign-up/phone-metadata.json: the whole set is over 100 kB of the first screen's script.
// Run `node scripts/phone-metadata.js` after updating libphonenumber-js; a test says when it is due.
/* global __dirname */
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');

const APP_COUNTRIES = ['ES', 'IT', 'RO'];
const OUTPUT = join(__dirname, '..', 'screens', 'sign-up', 'phone-metadata.json');

/** The installed metadata's entries for the given countries only, in the library's own format. */
function slicePhoneMetadata(
  countries = APP_COUNTRIES,
  metadata = require('libphonenumber-js/metadata.mobile.json'),
  examples = require('libphonenumber-js/examples.mobile.json'),
) {
  const callingCodes = {};
  for (const [code, owners] of Object.entries(metadata.country_calling_codes)) {
    const kept = owners.filter((country) => countries.includes(country));
    if (kept.length > 0) callingCodes[code] = kept;
  }
  const pick = (record) =>
    Object.fromEntries(countries.map((country) => [country, record[country]]));
  return {
    metadata: {
      version: metadata.version,
      country_calling_codes: callingCodes,
      countries: pick(metadata.countries),
    },
    examples: pick(examples),
  };
}

if (require.main === module) {
  writeFileSync(OUTPUT, `${JSON.stringify(slicePhoneMetadata(), null, 2)}\n`);
  console.log(`Wrote ${OUTPUT}`);
}

module.exports = { APP_COUNTRIES, slicePhoneMetadata };
