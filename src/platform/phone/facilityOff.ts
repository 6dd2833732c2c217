import {facilityNotice} from '../facilityNotices';

const reported = new Set<string>();

/**
 * Says once per start which facility a build left off for want of its key, so a build
 * without keys still starts and the log tells why nothing is sent.
 */
export function reportFacilityOff(facility: string, missing: string): void {
  if (reported.has(facility)) return;
  reported.add(facility);
  facilityNotice(`[phone] Off in this build: ${facility} (${missing} is not set)`);
}
