import { defaultCompany } from "@/common/utils/default-company";
import { Rx } from "@/core/rx";
import { AboutDTO } from "@/service/model/message/about-dto";

/** The company record on the About page: the built-in one until the back end sends its own. */
export class AboutUsState {
  readonly about = new Rx(AboutDTO.create({ ...defaultCompany(), id: "", status: 1, createdTime: "" }));
}
