export { useAuthorizedPicture } from './authorizedImage.native';
export type { AuthorizedPicture } from './authorizedImageTypes';
