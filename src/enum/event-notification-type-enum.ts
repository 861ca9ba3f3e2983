/** Kinds of in-process events; the value of each member is its event name. */
export enum EventNotificationTypeEnum {
  DEFAULT_SCENE_CHANGE = 'DEFAULT_SCENE_CHANGE',
  SCENE_CREATE = 'SCENE_CREATE',
  SCENE_UPDATE = 'SCENE_UPDATE',
  /** The no-repeat round of a scene changed (a draw was shown, or a new round began). */
  SCENE_ROUND_CHANGE = 'SCENE_ROUND_CHANGE',
}
