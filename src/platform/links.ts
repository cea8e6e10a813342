export { links } from './links.native';
