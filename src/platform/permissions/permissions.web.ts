import type { PermissionsService } from "./types";

// The preview behaves as a current phone, where the app's own files need no storage permission.
export const permissions: PermissionsService = {
  androidApiLevel: 34,
  request: async () => "granted",
};
