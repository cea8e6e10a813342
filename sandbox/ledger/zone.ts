// Moved to ../time.ts, which every area shares; kept so code written against this place builds.
export { knownZone, monthRange, offsetMinutes, zonedDateTime } from '../core/time';
