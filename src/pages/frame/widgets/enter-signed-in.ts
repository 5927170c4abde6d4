import * as Routes from "@/common/routers/routes";
import { UserStore } from "@/common/store/user-store";
import { Nav } from "@/core/navigator";
import type { TokenInfo } from "@/service/model/user/token-info";

/**
 * Signs the operator in with a sign-in's answer: the token stored first, since the profile is fetched
 * with it, then the profile, then the main tabs as the only route.
 */
export async function enterSignedIn({ token, userInfo }: TokenInfo): Promise<void> {
  const user = UserStore.to;
  await user.setToken(token);
  await user.saveProfile(userInfo);
  void Nav.offAllNamed(Routes.APPLICATION);
}
