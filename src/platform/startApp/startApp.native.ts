/** On the phone Android starts the registered root itself. */
export function startApp(_name: string): void {}
