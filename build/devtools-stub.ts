// Production builds carry no devtools: the store's devtools hook becomes a no-op.
export function setupDevtoolsPlugin(): void {}
