// The account feature's public face: the launch step of push registration for
// the start-up, the registration the walk runs before its notification, and
// the logout of the profile hub.
export { registerForPush, startPushOnLaunch } from './push-registration';
export { logout } from './logout';
