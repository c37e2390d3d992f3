export type PermissionAnswer = "granted" | "denied" | "never_ask_again";

export type StoragePermission = "write" | "read";

export interface PermissionsService {
  /** Android API level of the device (30 is Android 11). */
  readonly androidApiLevel: number;
  /** Asks Android for WRITE_ or READ_EXTERNAL_STORAGE; may reject. */
  request(permission: StoragePermission): Promise<PermissionAnswer>;
}
