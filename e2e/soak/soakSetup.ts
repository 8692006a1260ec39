// The journeys' own setup (web build, dev server on a fresh data folder), with the fault settings
// in the server's environment: off at start, so the stage can be set, and switched on by the soak.
import globalSetup from '../support/globalSetup';
import { SOAK_FAULTS } from './server';

export default async function soakSetup(): Promise<void> {
  Object.assign(process.env, SOAK_FAULTS, { FAULTS: 'false' });
  await globalSetup();
}
