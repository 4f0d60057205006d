/** The web build talks to the origin that served it: it needs no hosted address to start. */
export function assertHostedSettings(): void {}
