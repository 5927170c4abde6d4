import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** The picture of a vehicle the app builds a record for itself, until the back end sends one. */
export const DEFAULT_CAR_IMAGE = "assets/images/home/car.png";

/**
 * A vehicle bound to the operator's account. The same record stands for the selected vehicle (an `id` of
 * "" for none), carries the mesh state the phone reports, and is what binding, renaming and the default
 * choice send.
 */
export const BindingCarDTO = defineRecord("BindingCarDTO", {
  id: field.text().required(),
  carName: field.text().required(),
  owner: field.text(),
  carVin: field.text(),
  bluetoothDeviceCode: field.text(),
  carModelNum: field.text(),
  carNumber: field.text(),
  outwardColor: field.text(),
  internalColor: field.text(),
  seatArrange: field.text(),
  userId: field.text(),
  /** Remaining charge in per cent; outside 0 to 100 it is not shown. */
  electricity: field.integer(-1).required(),
  carImageUrl: field.text(DEFAULT_CAR_IMAGE).required(),
  /** 1 marks the operator's default vehicle. */
  defaultCar: field.integer().required(),
  sequenceNumber: field.integer().required(),
  ivIndex: field.integer().required(),
  netKey: field.text().required(),
  appKey: field.text(),
  /** The phone's own unicast address in the vehicle's mesh network. */
  meshAddress: field.integer().required(),
  status: field.integer().required(),
  createdTime: field.text().required(),
  mileToday: field.real(),
  battery: field.real(),
});
export type BindingCarDTO = RecordOf<typeof BindingCarDTO>;
