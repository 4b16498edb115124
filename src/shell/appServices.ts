// Connects the floors at start: named routes for screens that lower floors open.
export function startAppServices(): void {}
