// The root and sign-in stacks show no header. Phones keep the native stack (its transitions and
// back gesture); the web draws the same stack with less code (headerlessStack.web.tsx).
export { createNativeStackNavigator as createHeaderlessStack } from '@react-navigation/native-stack';
