/** The personal-information screen keeps everything in its controller. */
export class MyInfoState {}
