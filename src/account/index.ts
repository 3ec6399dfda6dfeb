// The account feature's public face: the launch step of push registration for
// the start-up, and the registration the walk runs before its notification.
export { registerForPush, startPushOnLaunch } from './push-registration';
