/** Which screen edge a popup menu hugs. */
export enum MenuDirection {
  left = "left",
  right = "right",
}
