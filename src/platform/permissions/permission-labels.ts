/** What the system dialog says each permission lets the app do. */
export const PERMISSION_LABELS: Record<string, string> = {
  camera: "拍摄照片和录制视频",
  photos: "访问设备上的照片和视频",
  location: "获取此设备的位置信息",
  bluetoothScan: "查找附近的蓝牙设备",
  bluetoothConnect: "连接附近的蓝牙设备",
};

export const permissionLabel = (name: string): string => PERMISSION_LABELS[name] ?? name;
