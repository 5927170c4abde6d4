/** The password-change screen keeps everything in its controller. */
export class ResetPasswordState {}
