import { configure } from "mobx";

/** Stores change only inside their own actions; set once at start-up. */
export function enforceStoreActions(): void {
  configure({ enforceActions: "always" });
}
