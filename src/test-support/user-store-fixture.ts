import { StorageService } from "@/common/services/storage-service";
import { UserStore } from "@/common/store/user-store";
import { Get } from "@/core/registry";

/** Registers the storage and the session store as the app's start-up does, over the test's browser storage. */
export async function registerUserStore(): Promise<UserStore> {
  await Get.putAsync(StorageService, () => new StorageService().init());
  return Get.put(new UserStore());
}
