/**
 * What the binding entry screen draws from: nothing that changes. The screen is its picture; the flow
 * behind a tap on it (the camera permission, the scanner, the scanned text) keeps no data between taps.
 */
export class BindingIndexState {}
