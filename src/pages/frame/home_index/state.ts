/** The first screen keeps nothing of its own: its controller exists to run the sign-in check. */
export class HomeIndexState {}
