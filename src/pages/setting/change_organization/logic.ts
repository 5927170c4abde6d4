/*
 * Fills the screen's state from the stored profile once, on init, and afterwards keeps a pick in
 * that state only. Nothing reaches the back end until the save handler sends the selected id and
 * turns the answer into a toast.
 */
import { UserStore } from "@/common/store/user-store";
import { toastInfo } from "@/common/widgets/toast";
import { GetLifeCycle } from "@/core/lifecycle";
import { UserAPI } from "@/service/api/user-api";
import { ChangeOrganizationState } from "./state";

/** "/change_organization": switches the signed-in operator's current organisation among those of the profile. */
export class ChangeOrganizationLogic extends GetLifeCycle {
  readonly state = new ChangeOrganizationState();

  override onInit(): void {
    const profile = UserStore.to.profile.peek();
    const organisations = profile.userServiceOrgDTOList ?? [];
    this.state.choices.value = organisations.map((org) => ({
      id: org.organizationId ?? "",
      label: org.organizationName ?? "",
    }));
    // When the profile's organisation is not in its own list, selectedId keeps the default of the
    // state, and a save without a pick sends that default.
    const current = organisations.find((org) => org.organizationId === profile.organizationId);
    if (current?.organizationId) this.state.selectedId.value = current.organizationId;
  }

  handleChangeOrganization(id: string): void {
    this.state.selectedId.value = id;
  }

  /** The back end's word decides; the profile is not reloaded. */
  async handleSaveOrganization(): Promise<void> {
    const answer = await UserAPI.ChangeOrganization(this.state.selectedId.peek());
    // A code of 200 wins whatever the message says; a refusal shows its own text, and only an
    // empty one falls back.
    if (answer.code === 200) toastInfo("切换企业成功！", { toastType: "success" });
    else if (answer.message === "") toastInfo("切换企业失败！", { toastType: "error" });
    else toastInfo(answer.message);
  }
}
