import { TextEditingController } from "@/common/widgets/text-editing-controller";
import { toastInfo } from "@/common/widgets/toast";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";

/** The sign-up form: nothing is sent or stored, every button only leaves the screen. */
export class SignUpController extends GetLifeCycle {
  readonly name = new TextEditingController();
  readonly email = new TextEditingController();
  readonly password = new TextEditingController();

  handleSignUp(): void {
    Nav.back();
  }

  handleTip(): void {
    toastInfo("这是注册界面");
  }

  handleNavPop(): void {
    Nav.back();
  }
}
