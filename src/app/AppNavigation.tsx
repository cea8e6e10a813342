// Phones mount the navigation container at once; the web draws the start-up and sign-in screens
// first and brings the container right after (AppNavigation.web.tsx).
export { RootContainer as AppNavigation } from './RootContainer';
