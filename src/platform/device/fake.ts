/*
 * In-memory device whose answers a test sets through its fields; a successful request changes what
 * later permission checks report.
 */
import type { Device } from './types';

/** `granted`: the storage permission's state; `grantOnRequest`: what a request turns it into. */
export class FakeDevice implements Device {
  level: number | null = null;
  granted = true;
  grantOnRequest = true;
  requestError: Error | null = null;
  permissionRequests = 0;

  apiLevel(): number | null {
    return this.level;
  }

  async requestStoragePermission(): Promise<boolean> {
    this.permissionRequests += 1;
    // A failing request is counted but leaves `granted` as it was.
    if (this.requestError) throw this.requestError;
    this.granted = this.grantOnRequest;
    return this.granted;
  }

  async storagePermissionGranted(): Promise<boolean> {
    return this.granted;
  }
}
