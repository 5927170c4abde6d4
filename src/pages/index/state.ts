/** The dashboard draws from the vehicle state alone; it keeps nothing of its own. */
export class AppIndexState {}
