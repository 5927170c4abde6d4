import { StorageKeys } from "@/common/services/storage-keys";
import { StorageService } from "@/common/services/storage-service";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { GetLifeCycle } from "@/core/lifecycle";
import { Get } from "@/core/registry";
import { Rx } from "@/core/rx";
import { followTextSizeFactors } from "@/core/text-size-factors";
import { LoginAPI } from "@/service/api/login-api";
import { RecordReadError } from "@/service/model/record";
import { UserInfo } from "@/service/model/user/user-info";

/** The signed-in user's session: token, profile, font size and the per-vehicle caches. */
export class UserStore extends GetLifeCycle {
  /** True once the back end confirmed the token or a sign-in succeeded; false at every start. */
  readonly isLogin = new Rx<boolean>(false);
  /** In-memory copy of the saved bearer token. */
  token = "";
  readonly profile = new Rx<UserInfo>(UserInfo.create());
  /** Factor for texts the operator may enlarge; memory only, 1.0 at every start. */
  readonly fontSizeMultiplier = new Rx<number>(1.0);
  /** Factor for texts that must keep their size. */
  readonly fontSizeStandard = new Rx<number>(1.0);

  constructor(private readonly storage: StorageService = StorageService.to) {
    super();
  }

  static get to(): UserStore {
    return Get.find(UserStore);
  }

  get hasToken(): boolean {
    return this.token !== "";
  }

  /** Also hands the font-size factors over to the texts, which are sized with the registered session's. */
  override onInit(): void {
    followTextSizeFactors({ multiplier: this.fontSizeMultiplier, standard: this.fontSizeStandard });
    this.token = this.storage.getString(StorageKeys.userToken);
    this._loadSavedProfile();
  }

  /** Saves a new token; an empty one leaves the saved token as it is. */
  async setToken(value: string): Promise<void> {
    if (value === "") return;
    await this.storage.setString(StorageKeys.userToken, value);
    this.token = value;
  }

  /**
   * After a successful sign-in: signed in, the profile fetched from the back end, and `info`, the user
   * record of the sign-in result, saved as the profile (not awaited).
   */
  async saveProfile(info: UserInfo): Promise<void> {
    this.isLogin.value = true;
    this.profile.value = await LoginAPI.profile();
    void this._storeProfile(info);
  }

  /** With a token: the profile fetched, signed in, and the profile saved (not awaited). */
  async getProfile(): Promise<void> {
    if (!this.hasToken) return;
    const fetched = await LoginAPI.profile();
    this.profile.value = fetched;
    this.isLogin.value = true;
    void this._storeProfile(fetched);
  }

  /**
   * Confirms the saved token with the back end: completes with the token once a profile with a user id
   * came back (then signed in, the profile saved, not awaited), with "" in every other case.
   */
  async checkLogin(): Promise<string> {
    if (!this.hasToken) return "";
    const fetched = await LoginAPI.profile();
    if (fetched.userId === null || fetched.userId === "") return "";
    this.profile.value = fetched;
    this.isLogin.value = true;
    void this._storeProfile(fetched);
    return this.token;
  }

  /**
   * Signs out: the back end told while signed in (its answer not read), then the token and the vans'
   * mesh keys forgotten.
   */
  async onLogout(): Promise<void> {
    if (this.isLogin.peek()) await LoginAPI.logout();
    await this._forgetSecrets();
  }

  /**
   * Cancels the account: the back end told while signed in (its answer not read), then the token and the
   * vans' mesh keys forgotten.
   */
  async onLogOff(): Promise<void> {
    if (this.isLogin.peek()) await LoginAPI.logOff();
    await this._forgetSecrets();
  }

  /**
   * Another server was chosen: the token, the profile and the vans' mesh texts belonged to the old one and
   * are forgotten; the operator is signed out.
   */
  async onServerChanged(): Promise<void> {
    await this._forgetSecrets();
    this.profile.value = UserInfo.create();
    await this.storage.remove(StorageKeys.userProfile);
  }

  async setAvatar(url: string): Promise<void> {
    if (url === "") return;
    await this._updateProfile({ avatar: url });
  }

  async setCompany(name: string): Promise<void> {
    if (name === "") return;
    await this._updateProfile({ company: name });
  }

  /** The cached control-screen description of a vehicle, "" when none is cached. */
  getCarUi(carId: string): string {
    return this.storage.getString(StorageKeys.carUiPrefix + carId);
  }

  setCarUi(carId: string, json: string): void {
    void this.storage.setString(StorageKeys.carUiPrefix + carId, json);
  }

  getCarUiVersion(carId: string): string {
    return this.storage.getString(StorageKeys.carUiVersionPrefix + carId);
  }

  setCarUiVersion(carId: string, version: string): void {
    void this.storage.setString(StorageKeys.carUiVersionPrefix + carId, version);
  }

  /** The vehicle's mesh network description as JSON, "" when none is saved. */
  getMeshNetConfig(carId: string): string {
    return this.storage.getString(StorageKeys.meshConfigPrefix + carId);
  }

  setMeshNetConfig(carId: string, json: string): void {
    void this.storage.setString(StorageKeys.meshConfigPrefix + carId, json);
  }

  getFontSizeMultiplier(): number {
    return this.fontSizeMultiplier.value;
  }

  setFontSizeMultiplier(value: number): number {
    this.fontSizeMultiplier.value = value;
    return value;
  }

  getFontSizeStandard(): number {
    return this.fontSizeStandard.value;
  }

  private async _updateProfile(changes: Partial<UserInfo>): Promise<void> {
    this.profile.value = { ...this.profile.peek(), ...changes };
    await this._storeProfile(this.profile.peek());
  }

  /**
   * A signed-out operator's secrets do not stay on the phone: the token and every van's mesh network text
   * go. The saved profile, the control-screen caches and the server address stay.
   */
  private async _forgetSecrets(): Promise<void> {
    const meshConfigs = this.storage.keysStartingWith(StorageKeys.meshConfigPrefix);
    await Promise.all([StorageKeys.userToken, ...meshConfigs].map((key) => this.storage.remove(key)));
    this.isLogin.value = false;
    this.token = "";
  }

  private _storeProfile(info: UserInfo): Promise<boolean> {
    return this.storage.setString(StorageKeys.userProfile, JSON.stringify(UserInfo.toJson(info)));
  }

  /** A saved profile that cannot be read is dropped, so that it cannot stop the next start either. */
  private _loadSavedProfile(): void {
    const saved = this.storage.getString(StorageKeys.userProfile);
    if (saved === "") return;
    try {
      this.profile.value = UserInfo.fromJson(JSON.parse(saved));
    } catch (failure) {
      // The text may hold a token: report only what the reader says about its keys.
      const reason = failure instanceof RecordReadError ? failure.message : "not valid JSON";
      OrvaneLogger.error(
        `Saved user profile could not be read (${reason}); starting with the default profile`,
      );
      void this.storage.remove(StorageKeys.userProfile);
    }
  }
}
