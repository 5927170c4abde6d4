/** The BindingCarDTO with its construction defaults, as the app builds one before filling it. */
export function bindingRecord(fields: Record<string, unknown>) {
  return {
    id: "",
    carName: "",
    owner: "",
    carVin: "",
    bluetoothDeviceCode: "",
    carModelNum: "",
    carNumber: "",
    outwardColor: "",
    internalColor: "",
    seatArrange: "",
    userId: "",
    electricity: -1,
    carImageUrl: "assets/images/home/car.png",
    defaultCar: 0,
    sequenceNumber: 0,
    ivIndex: 0,
    netKey: "",
    appKey: "",
    meshAddress: 0,
    status: 0,
    createdTime: "",
    mileToday: 0,
    battery: 0,
    ...fields,
  };
}
