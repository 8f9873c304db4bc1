'use strict';

// The app's test environment, run in the time zone named by the project's
// `testEnvironmentOptions.timezone`. A test file's own `process.env` is a copy, so setting TZ
// there does not move the clock's zone; the zone is set on the worker itself before the
// environment is built, and given back when the file is done, since the worker goes on to run
// files of other projects.
const BaseEnvironment = require('jest-expo/src/preset/nativeEnvironment');

class TimeZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    const zone = config.projectConfig.testEnvironmentOptions?.timezone;
    const previousZone = process.env.TZ;
    if (zone) process.env.TZ = zone;
    super(config, context);
    this.previousZone = previousZone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
module.exports.TestEnvironment = TimeZoneEnvironment;
