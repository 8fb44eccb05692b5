export interface DeviceInfo {
  /** Android release, as in "14". */
  release: string;
  /** Device model, as in "Pixel 8". */
  model: string;
}
