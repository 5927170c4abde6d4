/*
 * Checks which parts of UserStore outlive a restart and which stay in memory. Each start builds a
 * new StorageService and a new UserStore, whose onInit reads the token and the profile back; the
 * sign-in flag and the font-size factors begin afresh. No test here calls a method that contacts
 * the back end. Observers registered with ever record the changes a caller would see.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { StorageService } from "@/common/services/storage-service";
import { Get } from "@/core/registry";
import { ever } from "@/core/rx";
import { UserInfo } from "@/service/model/user/user-info";
import { UserStore } from "./user-store";

/** A start of the app over whatever the device storage holds now. */
async function start(): Promise<UserStore> {
  Get.reset();
  // Storage has to be loaded and registered first: the UserStore constructor looks it up, and
  // onInit reads from its in-memory copy.
  await Get.putAsync(StorageService, () => new StorageService().init());
  return Get.put(new UserStore());
}

const profile = UserInfo.create({
  token: "tok-in-profile",
  loginName: "op1",
  nickName: "Operator",
  identityNum: "110",
  phone: "13800000000",
});

// Undoes the console.log spy of the unreadable-profile cases, also when an assertion in them
// fails.
afterEach(() => vi.restoreAllMocks());

describe("UserStore", () => {
  it("starts signed out, without token, with the default profile and font size 1.0", async () => {
    const user = await start();
    expect(user.isLogin.value).toBe(false);
    expect(user.token).toBe("");
    expect(user.hasToken).toBe(false);
    expect(user.profile.value).toEqual(UserInfo.create());
    expect(user.profile.value.nickName).toBe("xxxxxx");
    expect(user.getFontSizeMultiplier()).toBe(1.0);
    expect(user.getFontSizeStandard()).toBe(1.0);
    expect(UserStore.to).toBe(user);
  });

  it("saves a token, keeps it over a restart, and ignores an empty one", async () => {
    const user = await start();
    await user.setToken("tok-1");
    expect(user.hasToken).toBe(true);
    await user.setToken("");
    expect(user.token).toBe("tok-1");
    const restarted = await start();
    expect(restarted.token).toBe("tok-1");
    expect(restarted.isLogin.value).toBe(false);
  });

  it("updates the profile's avatar and company, notifies, and loads them at the next start", async () => {
    const user = await start();
    // Assigned before the observer is registered, so it is missing from seen. The assignment saves
    // nothing by itself; setAvatar later stores the whole merged profile.
    user.profile.value = profile;
    const seen: string[] = [];
    ever(user.profile, (info) => seen.push(`${info.avatar}|${info.company}`));
    await user.setAvatar("https://img.example/a.png");
    await user.setCompany("Acme");
    await user.setAvatar("");
    await user.setCompany("");
    // Two entries for four calls: the empty avatar and company return early, without a
    // notification or a write. The first entry ends in "|" because the company is still "".
    expect(seen).toEqual(["https://img.example/a.png|", "https://img.example/a.png|Acme"]);
    expect((await start()).profile.value).toEqual({
      ...profile,
      avatar: "https://img.example/a.png",
      company: "Acme",
    });
  });

  it("keeps each vehicle's caches under its own key, id appended without separator", async () => {
    const user = await start();
    user.setCarUi("7", "{ui7}");
    user.setCarUiVersion("7", "v7");
    user.setMeshNetConfig("7", "{mesh7}");
    user.setCarUi("8", "{ui8}");
    expect([user.getCarUi("7"), user.getCarUiVersion("7"), user.getMeshNetConfig("7")]).toEqual([
      "{ui7}",
      "v7",
      "{mesh7}",
    ]);
    expect([user.getCarUi("8"), user.getCarUiVersion("8"), user.getMeshNetConfig("8")]).toEqual([
      "{ui8}",
      "",
      "",
    ]);
    // Pins the stored key names: prefix "STORAGE_CAR_UI" plus id "7" gives "STORAGE_CAR_UI7".
    // Changing a prefix would leave the caches already on a device unreachable.
    const storage = StorageService.to;
    expect(storage.getString("STORAGE_CAR_UI7")).toBe("{ui7}");
    expect(storage.getString("STORAGE_CAR_UI_VERSION7")).toBe("v7");
    expect(storage.getString("mesh_config_key7")).toBe("{mesh7}");
    expect((await start()).getMeshNetConfig("7")).toBe("{mesh7}");
  });

  it("applies a new font-size multiplier at once and forgets it at the next start", async () => {
    const user = await start();
    const seen: number[] = [];
    ever(user.fontSizeMultiplier, (value) => seen.push(value));
    expect(user.setFontSizeMultiplier(1.3)).toBe(1.3);
    expect(user.getFontSizeMultiplier()).toBe(1.3);
    expect(seen).toEqual([1.3]);
    expect((await start()).getFontSizeMultiplier()).toBe(1.0);
  });

  // The first text is cut off, so JSON.parse throws; the second parses, but UserInfo.fromJson
  // rejects the null phone. Both contain the token, which the log must not show.
  it.each([
    ["not JSON", '{"token":"tok-in-profile",'],
    ["missing a required key", JSON.stringify({ ...UserInfo.toJson(profile), phone: null })],
  ])("starts with the default profile when the saved one is %s, without logging it", async (_case, text) => {
    const consoleLog = vi.spyOn(console, "log").mockImplementation(() => {});
    // This start just registers a StorageService to write the bad text through; the next one reads
    // it in onInit.
    await start();
    await StorageService.to.setString("user_profile", text);
    const user = await start();
    expect(user.profile.value).toEqual(UserInfo.create());
    const logged = consoleLog.mock.calls.flat().join("\n");
    expect(logged).toContain("user profile could not be read");
    expect(logged).not.toContain("tok-in-profile");
    // remove deletes from memory before its device write, so the key is already gone although
    // onInit does not await it.
    expect(StorageService.to.getString("user_profile")).toBe("");
    expect((await start()).profile.value).toEqual(UserInfo.create());
  });
});
