/** The "我的" tab draws from the user session store only; it keeps nothing of its own. */
export class SettingState {}
