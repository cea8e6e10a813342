// The sign-in stack's Login route. Phones draw the screen in the route; on the web the page drew
// it before the stack's code was in, and the route hands it its navigation (LoginRoute.web.tsx).
export { LoginScreen as LoginRoute } from './LoginScreen';
