/** The names under which the app keeps what survives a restart. */
export const StorageKeys = {
  appUrl: "app_url",
  dingAppKey: "ding_app_key",
  deviceFirstOpen: "device_first_open",
  userToken: "user_token",
  userProfile: "user_profile",
  /** The id of the bound vehicle the operator chose last. */
  chosenCarId: "chosen_car_id",
  /** Per vehicle: followed directly by the vehicle's id. */
  carUiPrefix: "STORAGE_CAR_UI",
  carUiVersionPrefix: "STORAGE_CAR_UI_VERSION",
  meshConfigPrefix: "mesh_config_key",
} as const;

/** The bearer token and the vehicles' mesh keys belong in the secret store. */
export function isSecretKey(key: string): boolean {
  return key === StorageKeys.userToken || key.startsWith(StorageKeys.meshConfigPrefix);
}
