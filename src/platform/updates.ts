export { updates } from './updates.native';
