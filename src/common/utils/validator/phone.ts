const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

/** True when the text is a mainland mobile number: 11 digits, a 1 first, 3 to 9 second. */
export function duIsPhone(text: string): boolean {
  return text !== "" && MAINLAND_MOBILE.test(text);
}
