// The account feature's public face: other features reach push registration only through here.
export {
  associateDeviceToken,
  deactivateDeviceToken,
  installPushListeners,
  isPushCapable,
  PushRegistration,
  registerForPush,
  startPushOnLaunch,
} from './push-registration';
