// The login family's screens, one chunk.
export { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
export { UserLoginScreen } from './UserLoginScreen';
export { UserWrapperScreen } from './UserWrapperScreen';
