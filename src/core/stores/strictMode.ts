import { configure } from "mobx";

// Fields change only inside their store's actions.
configure({ enforceActions: "always" });
