// The phone's in-app browser hands the callback straight to the app; nothing is left behind.
export function clearBrowserCallbackLeftovers(): void {}
