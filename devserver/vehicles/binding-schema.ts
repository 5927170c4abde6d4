/*
 * Builds the schema for a bound-vehicle record in a request body. One shared property table fixes
 * the check for each key, and bindingCarBody pairs it with the list of keys a caller requires.
 */
import {
  integer,
  numberOrNull,
  objectOf,
  shortText,
  shortTextOrNull,
  text,
  uint32,
} from "../http/schema-parts";

/** The bound-vehicle record the app sends, all 23 keys. */
export interface BindingCarDTO {
  id: string;
  carName: string;
  owner: string | null;
  carVin: string | null;
  netKey: string;
  appKey: string | null;
  defaultCar: number;
  sequenceNumber: number;
  ivIndex: number;
  meshAddress: number;
}

/**
 * Holds the same keys that bindingCarDto in bindings.ts returns, so keep the two in step when a
 * key is added or renamed.
 */
const BINDING_CAR_PROPERTIES = {
  id: shortText,
  carName: shortText,
  owner: shortTextOrNull,
  carVin: shortTextOrNull,
  bluetoothDeviceCode: shortTextOrNull,
  carModelNum: shortTextOrNull,
  carNumber: shortTextOrNull,
  outwardColor: shortTextOrNull,
  internalColor: shortTextOrNull,
  seatArrange: shortTextOrNull,
  userId: shortTextOrNull,
  electricity: integer,
  carImageUrl: text,
  defaultCar: integer,
  sequenceNumber: integer,
  ivIndex: uint32,
  netKey: shortText,
  appKey: shortTextOrNull,
  meshAddress: integer,
  status: integer,
  createdTime: text,
  mileToday: numberOrNull,
  battery: numberOrNull,
};

/** The record's schema, requiring the keys the endpoint reads. */
export function bindingCarBody(required: (keyof typeof BINDING_CAR_PROPERTIES)[]) {
  // The keyof type on the list makes a misspelt key a compile error.
  return objectOf(BINDING_CAR_PROPERTIES, required);
}
