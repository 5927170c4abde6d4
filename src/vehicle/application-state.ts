import { ever, Rx } from "@/core/rx";
import type { MeshChannel, MeshReceivedMessage } from "@/platform/mesh/mesh-channel";
import { POSITION_FIELD } from "@/sdk/mesh/decoding/car-state-update";
import { MeshSdkService } from "@/sdk/mesh/mesh-sdk-service";
import type { MeshVehicleLink } from "@/sdk/mesh/mesh-vehicle-link";
import { MechanismMotion } from "@/sdk/mesh/motion/mechanism-motion";
import { receiveStatusMessage } from "@/sdk/mesh/receive-status-message";
import type { StatusTarget } from "@/sdk/mesh/status-target";
import { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import { BindingCarPageListResponseDTO } from "@/service/model/zandrel/binding-car-page-list-response-dto";
import { CarStatus } from "@/service/model/zandrel/car-status";
import type { PercentageDTO } from "@/service/model/zandrel/percentage-dto";

/**
 * The one observable state of the selected vehicle: its mesh connection, its decoded positions and the
 * control screen's lookup tables, read by the dashboard, the workbench and the control screens.
 */
export class ApplicationState implements MeshVehicleLink, StatusTarget {
  readonly isConnect = new Rx(false);
  readonly page = new Rx(0);
  readonly bindingCarList = new Rx(BindingCarPageListResponseDTO.create({ total: 0, list: [] }));
  readonly selectedCar = new Rx(BindingCarDTO.create());
  readonly selectedCarMileToday = new Rx(-9.0);
  readonly selectedCarBattery = new Rx(-9.0);
  readonly meshSdkService: MeshSdkService;
  /** The reconnect timer has already set the mesh up for this vehicle. */
  readonly meshInitFlag = new Rx(false);
  /** Node of the main button last pressed. */
  readonly mac = new Rx("");
  readonly selectedIdentifier = new Rx("");
  readonly carImages = new Rx(new Map<string, PercentageDTO[]>());
  readonly showCarImages = new Rx<string[]>([]);
  readonly showCarTopImages = new Rx<string[]>([]);
  readonly progressBarShow = new Rx(false);
  readonly progressBarMac = new Rx("");
  readonly progressBarValue = new Rx(new Map<string, number>());
  readonly carTopHeightMAC = new Rx("");
  readonly carTopHeight = new Rx(0);
  readonly carBuzzerMAC = new Rx("");
  /** The back end locks the vehicle: every control shows disabled and ignores taps. */
  readonly carStatus = new Rx(false);
  readonly carStateValue = new Rx(CarStatus.create());
  readonly macIdentifier = new Rx(new Map<string, string>());
  readonly lightCommand = new Rx(new Map<string, string>());
  readonly lightFlag = new Rx(new Map<string, boolean>());
  readonly lightImages = new Rx(new Map<string, string>());
  /** Light nodes whose status query is still unanswered. */
  readonly sendCommandList = new Rx<string[]>([]);
  /** The control-screen description must be fetched anew. */
  readonly uiChangeValue = new Rx(true);
  readonly uiVersionValue = new Rx("");
  /** Set only to true. */
  readonly bluetoothState = new Rx(false);
  /** Set only to true. */
  readonly locationState = new Rx(false);
  /** Whether each moving part's position is known and whether it moves. */
  readonly mechanismMotion = new MechanismMotion();
  /** When the vehicle last sent anything; 0 before it has. */
  lastMessageAt = 0;

  constructor(channel?: MeshChannel) {
    this.meshSdkService = new MeshSdkService(this, channel);
    // Whatever was reported before the link dropped may have changed since.
    ever(this.isConnect, (connected) => {
      if (!connected) this.mechanismMotion.forgetPositions();
    });
  }

  selectedCarId(): string {
    return this.selectedCar.peek().id;
  }

  /** The receive handler of the mesh service. */
  onMessage(message: MeshReceivedMessage): void {
    this.lastMessageAt = Date.now();
    receiveStatusMessage(this, message);
  }

  setProgressBarValue(node: string, value: number): void {
    setEntry(this.progressBarValue, node, value);
  }

  getProgressBarValue(node: string): number {
    return this.progressBarValue.value.get(node) ?? 0;
  }

  setMacIdentifier(key: string, identifier: string): void {
    setEntry(this.macIdentifier, key, identifier);
  }

  getMacIdentifier(key: string): string | undefined {
    return this.macIdentifier.value.get(key);
  }

  setLightCommand(key: string, name: string): void {
    setEntry(this.lightCommand, key, name);
  }

  setLightImage(name: string, path: string): void {
    setEntry(this.lightImages, name, path);
  }

  setLightToggle(name: string, on: boolean): void {
    setEntry(this.lightFlag, name, on);
  }

  addSendCommandList(node: string): void {
    this.sendCommandList.peek().push(node);
    this.sendCommandList.refresh();
  }

  /** The decoded position of a mechanism; 0 for one that reports none. */
  getIdentifierValue(identifier: string): number {
    const position = POSITION_FIELD[identifier];
    return position ? this.carStateValue.value[position] : 0;
  }
}

function setEntry<V>(map: Rx<Map<string, V>>, key: string, value: V): void {
  map.peek().set(key, value);
  map.refresh();
}
