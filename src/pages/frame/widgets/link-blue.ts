/** The blue of the links on the sign-in screens and in the consent texts. */
export const LINK_BLUE = "#444BD3";
