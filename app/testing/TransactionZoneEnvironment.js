// A Jest environment that runs a test file in a fixed time zone (Europe/Moscow, or the file's
// `@jest-environment-options {"timeZone": "…"}`). A test cannot set the zone itself: Jest hands it
// a copy of process.env, so the zone is set here, in the worker, and put back after the file.
const { testEnvironment } = require('jest-expo/jest-preset');

const BaseEnvironment = require(testEnvironment);

module.exports = class TransactionZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.zone = config.projectConfig.testEnvironmentOptions?.timeZone ?? 'Europe/Moscow';
  }

  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
