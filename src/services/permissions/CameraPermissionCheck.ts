/**
 * The scanner page's camera check, run when the page is built and when the app comes back while
 * it shows: one check at a time; a permanent refusal offers the system settings.
 */
import type { PermissionStatus } from '../../platform/permissions/port.ts';

export interface CameraPermissionDeps {
  requestCamera: () => Promise<PermissionStatus>;
  setCameraAllowed: (allowed: boolean) => void;
  closePage: () => void;
  /** The confirm dialog with PLEASE_OPEN_CAMERA_PERMISSION and OPEN_APP_SETTINGS; true on confirm. */
  askOpenSettings: () => Promise<boolean | undefined>;
  openAppSettings: () => Promise<void>;
}

export class CameraPermissionCheck {
  private running = false;

  constructor(private readonly deps: CameraPermissionDeps) {}

  async ensureCameraPermission(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const status = await this.deps.requestCamera();
      if (status === 'denied') {
        this.deps.closePage();
      } else if (status === 'permanentlyDenied') {
        if ((await this.deps.askOpenSettings()) === true) await this.deps.openAppSettings();
        else this.deps.closePage();
      } else {
        // Limited, restricted and provisional count as granted.
        this.deps.setCameraAllowed(true);
      }
    } finally {
      this.running = false;
    }
  }
}
