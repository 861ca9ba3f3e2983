/** The user's switches on the "设置" page. */
export interface SettingModel {
  /** "声音": draws and throws play their sound. */
  sound: boolean;
  /** "振动": draws and throws vibrate. */
  vibration: boolean;
  /** "记录抽取结果": each shown result is kept in the record of draws. */
  recordDraws: boolean;
  /** "摇一摇": a shake of the phone starts a draw or a throw. */
  shakeToDraw: boolean;
}
