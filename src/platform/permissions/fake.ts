/*
 * Answers storage permission requests from a script and records them, with an API level that can
 * be changed.
 */
import type { PermissionAnswer, PermissionsService, StoragePermission } from "./types";

export interface FakePermissions extends PermissionsService {
  androidApiLevel: number;
  /** Answers handed out in order; when empty, `fallback` answers. An Error rejects. */
  answers: (PermissionAnswer | Error)[];
  fallback: PermissionAnswer;
  requests: StoragePermission[];
}

export function createFakePermissions(): FakePermissions {
  const p: FakePermissions = {
    androidApiLevel: 34,
    answers: [],
    fallback: "granted",
    requests: [],
    async request(permission) {
      // Recorded before the answer is chosen, so a request that rejects is listed too.
      p.requests.push(permission);
      // Scripted answers are used up one by one; the fallback is reusable.
      const answer = p.answers.length > 0 ? p.answers.shift()! : p.fallback;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return p;
}
