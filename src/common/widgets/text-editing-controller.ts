import { Rx } from "@/core/rx";

/** Holds the text of an input field; screens read it and watch `value`. */
export class TextEditingController {
  readonly value: Rx<string>;

  constructor(text = "") {
    this.value = new Rx(text);
  }

  get text(): string {
    return this.value.peek();
  }

  set text(next: string) {
    this.value.value = next;
  }

  clear(): void {
    this.text = "";
  }
}
