// A Jest environment that runs one test file in another time zone:
//   /** @jest-environment ./test/zone_environment.js
//    *  @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Node re-reads TZ when it is assigned, so Date and Intl follow it; the worker's zone is
// put back afterwards for the next file.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

class ZoneEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.zone = config.projectConfig.testEnvironmentOptions?.timeZone;
  }

  async setup() {
    await super.setup();
    this.previousZone = process.env.TZ;
    if (this.zone) process.env.TZ = this.zone;
  }

  async teardown() {
    process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = ZoneEnvironment;
