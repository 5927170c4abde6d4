/** The highest answer the phone can add one to: the last unicast address of a mesh network is 0x7FFF. */
const HIGHEST_ANSWER = 0x7ffe;

/** The phone's address when the back end allots none. */
export const FIRST_PHONE_ADDRESS = 3;

/**
 * The phone's own address in the van's network from the back end's answer: the address after the one it
 * names. Only a JSON integer from 0 to 32766 counts; -1, none, a text, a fraction or anything out of
 * range gives the first phone address.
 */
export function phoneMeshAddress(answer: unknown): number {
  const usable =
    typeof answer === "number" && Number.isInteger(answer) && answer >= 0 && answer <= HIGHEST_ANSWER;
  return usable ? answer + 1 : FIRST_PHONE_ADDRESS;
}
