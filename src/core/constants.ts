// Fixed values of the build and the app's constants.
export const APP_VERSION = '1.3.0';
export const STORE_ID = '11';
export const PLATFORM = 'app';
/** The scene number every screen reports. */
export const APP_SCENE = 1001;

export const $const = Object.freeze({
  EVENT_USER_LOGIN: 'event_user_login',
  EVENT_USER_REGISTER: 'event_user_register',
  EVENT_VIDEO_END: 'event_video_end',
  EVENT_POPUP: 'popUpEvent',
  SID: '11',
});

/** Device-storage keys kept by the core. */
export const KEYS = Object.freeze({
  ACCESS_TOKEN: '_USER_ACCESS_TOKEN',
  USER_ID: '_USER_ID',
  APP_CONFIG: '_APP_CONFIG',
  IS_BIND: 'isBind',
  MCH: 'MCH2019',
  /** True when the user has switched the personalised service off. */
  PRIVACY: 'privacy',
});
