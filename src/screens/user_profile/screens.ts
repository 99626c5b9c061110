// The profile family's screens, one chunk.
export { UserProfileScreen } from './UserProfileScreen';
export { UserProfileStatementScreen } from './UserStatement';
